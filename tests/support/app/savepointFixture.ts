// A VM over the memory platform with the app's savepoints, the real store and fake timers.
import { vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memoryPlatform';
import { commonFilePath } from '../../../src/settings';
import type { SavepointRecord } from '../../../src/storage/savepoints/record';
import { savepointPath } from '../../../src/storage/savepoints/savepointFiles';
import { createTestVM, settle } from './testApp';
import type { VM } from '../../../src/shell/vm';
import type { Savepoints } from '../../../src/shell/savepoints/savepoints';

export const documentPath = (name: string) => `${commonFilePath}/${name}.xml`;

export interface SavepointFixture {
  vm: VM;
  platform: MemoryPlatform;
  savepoints: Savepoints;
  /** The stored savepoint of a report, or null. */
  stored(name: string): SavepointRecord | null;
  /** Lets file steps and `ms` of timers run. */
  pass(ms?: number): Promise<void>;
  /** Lets file steps finish, with no timer or idle callback run. */
  settle(): Promise<void>;
  /** A change the engineer made: the value is set, then the tap or key reaches the app. */
  type(page: Parameters<VM['section']>[0], id: string, text: string): void;
  popup(): string | null;
  message(): string | undefined;
}

export function savepointFixture(platform?: MemoryPlatform): SavepointFixture {
  const { vm, platform: p } = createTestVM({ savepoints: true, ...(platform ? { platform } : {}) });
  p.files.folders.add(commonFilePath);
  const savepoints = vm.savepoints;
  if (!savepoints) throw new Error('no savepoints');
  return {
    vm,
    platform: p,
    savepoints,
    stored(name) {
      const text = p.files.files.get(savepointPath(name));
      return text === undefined ? null : (JSON.parse(text) as SavepointRecord);
    },
    settle: () => settle(100),
    async pass(ms = 0) {
      // File steps and idle callbacks (timers of 0 ms run after 1 ms) follow each other; the
      // document's parts are brought up to date one section per idle callback.
      await settle(100);
      if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 40; i++) {
        await vi.advanceTimersByTimeAsync(1);
        await settle(100);
      }
    },
    type(page, id, text) {
      vm.section(page).values[id] = text;
      p.lifecycle.interact();
    },
    popup: () => vm.popups.current.value?.id ?? null,
    message: () => vm.popups.current.value?.message,
  };
}

/** A savepoint as stored on the device. */
export function storedSavepoint(
  name: string,
  document: string,
  overrides: Partial<SavepointRecord> = {},
): string {
  const record: SavepointRecord = {
    format: 1,
    name,
    savedAt: '2026-12-24T10:42:00.000Z',
    page: 'wellDataPage',
    openedFromMyReports: false,
    commentEntry: '',
    commentUpdating: false,
    bhaForm: { open: false, editing: null, componentName: '', maxOD: '', ID: '', lengthBha: '' },
    document,
    ...overrides,
  };
  return JSON.stringify(record);
}
