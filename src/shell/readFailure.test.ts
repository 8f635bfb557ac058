// A report whose read failed when it was opened: nothing is written over it or over the report
// edited before, "Retry" reads it again, and once read it is written as usual.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../sections/report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import { commonFilePath } from '../settings';
import { WRITE_FAILED_POPUP } from './frame';
import { READ_FAILED_POPUP } from './restore';
import { createTestVM, settle } from '../../tests/support/app/testApp';

const documentPath = (name: string) => `${commonFilePath}/${name}.xml`;
/**
 * Kept as exact text, so that a plain comparison shows any value lost or changed in the stored
 * document.
 */
const stored = createXML(sampleReportValues());

/**
 * Promises and timers start one another here, so a single pass is not enough: four rounds settle
 * and then move the clock 1000 ms, 4000 ms in all, and the last settle finishes what the final
 * timers began.
 */
async function runAll() {
  for (let i = 0; i < 4; i++) {
    await settle(50);
    vi.advanceTimersByTime(1000);
  }
  await settle(50);
}

/** A report being edited, then "Stored" opened from My Reports while its reads fail `times`
 * times; the engineer goes on to the well data page and types there. */
async function openUnreadable(times: number) {
  const { vm, platform } = createTestVM();
  const files = platform.files;
  vm.generateNewReport();
  await runAll();
  // The report being edited before. Its document must not turn up later, which would mean the form
  // was written under the wrong name.
  const previous = vm.keys.get('reportNumber');
  files.files.set(documentPath('Stored'), stored);
  vm.show('myReportsPage');
  await runAll();
  // Armed after the list has loaded, so the opening uses up the first failure. With `times` 1 the
  // next read works; with 2 the first writing moment fails as well.
  files.failNext('readText', times);
  // Not awaited, since the pages are shown while the read is still under way.
  void vm.restore.open('Stored');
  vm.show('drillBitPage');
  await runAll();
  expect(vm.popups.current.value?.id).toBe(READ_FAILED_POPUP);
  vm.popups.close();
  vm.show('wellDataPage');
  await runAll();
  // This text belongs to no report that was read; the refill from the document must replace it.
  vm.section('wellDataPage').values.operator = 'Typed while unread';
  return { vm, files, previous };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a report whose read failed at opening', () => {
  it('is read again by a writing moment and, once read, written as usual', async () => {
    const { vm, files, previous } = await openUnreadable(1);
    // Going home is a writing moment. The only failure was spent at opening, so the report is read
    // here first and the way home is free.
    vm.frame.home();
    await runAll();
    expect(vm.current.value).toBe('home');
    expect(vm.keys.get('reportNumber')).toBe('Stored');
    // The page shown while unread was refilled from the document: the stored report is whole.
    expect(files.files.get(documentPath('Stored'))).toBe(stored);
    expect(files.files.get(documentPath(previous ?? ''))).toBeUndefined();
  });

  it('refuses every write while it cannot be read, and Retry writes once the fault is gone', async () => {
    const { vm, files, previous } = await openUnreadable(2);
    vm.frame.home();
    await runAll();
    expect(vm.popups.current.value?.id).toBe(WRITE_FAILED_POPUP);
    expect(vm.popups.current.value?.message).toMatch(/the opened report could not be read/);
    // The refused write also holds the engineer on the page, so nothing is left behind unnoticed.
    expect(vm.current.value).toBe('wellDataPage');
    expect(files.files.get(documentPath('Stored'))).toBe(stored);
    expect(files.files.get(documentPath(previous ?? ''))).toBeUndefined();

    // The opening and the way home used up both failures, so this third read succeeds and the
    // interrupted change to home is completed.
    vm.frame.retryWrite();
    await runAll();
    expect(vm.popups.current.value).toBeNull();
    expect(vm.current.value).toBe('home');
    expect(vm.keys.get('reportNumber')).toBe('Stored');
    expect(files.files.get(documentPath('Stored'))).toBe(stored);
  });

  it('Retry of "REPORT NOT OPENED" reads it again and refills the page on screen', async () => {
    const { vm, files } = await openUnreadable(1);
    await vm.restore.readAgain();
    await runAll();
    expect(vm.headerReportNumber.value).toBe('Stored');
    // The document's operator is back in place of the text typed while unread.
    expect(vm.section('wellDataPage').values.operator).toBe(sampleReportValues().wellData.operator);
    vm.section('wellDataPage').values.operator = 'Typed once read';
    expect(await vm.services.writeCurrentReport()).toEqual({ ok: true });
    expect(files.files.get(documentPath('Stored'))).toContain('value="Typed once read"');
  });

  it('Leave without saving leaves, and the next writing moment still reads it first', async () => {
    const { vm, files } = await openUnreadable(2);
    vm.frame.home();
    await runAll();
    // Leaves without a write and without a read, so the report is still unread when a page is
    // shown again.
    vm.frame.dismissWriteFailure();
    await runAll();
    expect(vm.current.value).toBe('home');
    expect(files.files.get(documentPath('Stored'))).toBe(stored);
    vm.show('wellDataPage');
    await runAll();
    // Reads successfully now. The stored text stays the same, which shows that the text typed
    // while unread was dropped and not saved late.
    vm.frame.home();
    await runAll();
    expect(vm.current.value).toBe('home');
    expect(files.files.get(documentPath('Stored'))).toBe(stored);
    vm.show('wellDataPage');
    await runAll();
    // Typed after the successful read, so this change does belong to the report and has to reach
    // its document.
    vm.section('wellDataPage').values.operator = 'Typed once read';
    vm.frame.home();
    await runAll();
    expect(files.files.get(documentPath('Stored'))).toContain('value="Typed once read"');
  });
});
