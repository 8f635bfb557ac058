// A root model over the memory platform with a report folder laid out by the test, its My
// Reports model, and ways to read what the screen shows and what was stored.
import { vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { commonFilePath } from '../settings';
import { createTestVM, settle } from '../shell/testing';
import type { MyReportsPageModel } from './myReportsModel';
import { documentPath, indexPath } from '../storage/reportName';

export interface FolderSetup {
  /** the index file's text; absent: no index */
  index?: string;
  /** documents by report name */
  documents?: Record<string, string>;
}

/** Lets the memory file system's steps complete without running any timer. */
export const flush = () => settle(200);

/** Moves the fake clock on by `ms` and lets what the timers started complete. */
export async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await flush();
}

export function myReportsFixture(setup: FolderSetup = {}) {
  const platform = memoryPlatform();
  const { files } = platform;
  files.folders.add(commonFilePath);
  if (setup.index !== undefined) files.files.set(indexPath, setup.index);
  for (const [name, text] of Object.entries(setup.documents ?? {}))
    files.files.set(documentPath(name), text);
  const { vm } = createTestVM({ platform });
  const model = vm.pages.MyReportsPage as MyReportsPageModel;
  return {
    vm,
    platform,
    model,
    files,
    /** Shows the screen and waits for its list. */
    open: async () => {
      vm.show('myReportsPage');
      await flush();
    },
    /** The rows as shown: name and status, in order. */
    shown: () => model.visibleRows.value.map((r) => `${r.name}:${r.status}`),
    popup: () => vm.popups.current.value,
    index: () => files.files.get(indexPath),
    doc: (name: string) => files.files.get(documentPath(name)),
    indexWrites: () => files.journal.filter((j) => j === `replaceText ${indexPath}`).length,
  };
}
