// Test helper: a VM over the memory platform with the real page models and the real report
// store, or with services given by the test.
import { memoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { createPages } from '../../../src/sections/registry';
import { sectionList } from '../../../src/sections/sectionList';
import { createAppSavepoints } from '../../../src/sections/savepoints';
import { createReportServices } from '../../../src/storage/services';
import { KeyValues } from '../../../src/platform/keys';
import type { MasterData } from '../../../src/shell/masterData';
import type { ReportServices } from '../../../src/shell/services';
import { VM } from '../../../src/shell/vm';
import masterDataDocument from '../../../data/masterData.json';
import { loadReader } from '../../../src/report/document/reader';

// The app loads the document reader ahead of its first use; so do the tests.
await loadReader();

export { sectionPages } from '../../../src/sections/registry';

/** Every section page's restore flags, in the order of the pages. */
export const restoreFlagNames: readonly string[] = sectionList.flatMap((s) => s.restoreFlags);

export interface TestVMOptions {
  keys?: Record<string, string>;
  services?: (vm: VM) => ReportServices;
  platform?: MemoryPlatform;
  /** master data for the selects; the shipped document by default */
  masterData?: MasterData;
  width?: number;
  /** with the app's savepoints */
  savepoints?: boolean;
}

export interface TestVM {
  vm: VM;
  platform: MemoryPlatform;
}

export function createTestVM(options: TestVMOptions = {}): TestVM {
  const platform = options.platform ?? memoryPlatform(options.keys);
  if (options.width !== undefined) platform.device.width = options.width;
  const keys = new KeyValues(
    platform.keyValues,
    platform.logger,
    Object.fromEntries(platform.keyValues.values),
  );
  const vm = new VM({
    platform,
    keys,
    sections: sectionList,
    createPages,
    createServices: options.services ?? createReportServices,
    ...(options.savepoints ? { createSavepoints: createAppSavepoints } : {}),
  });
  vm.masterData.value = options.masterData ?? masterDataDocument;
  return { vm, platform };
}

/** Lets pending promise callbacks run (file operations of the memory platform). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
