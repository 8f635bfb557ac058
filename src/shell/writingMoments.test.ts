// Every writing moment over the real report store, with one storage step failing: the engineer
// is told which report and why, sees no success, and is not taken anywhere the write was for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystemPort } from '../platform/ports';
import { WRITE_FAILED_POPUP } from './frame';
import { SAVING_DELAY_MS } from './saving';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import type { VM } from './vm';

/**
 * The name numbering must produce for the date set below: 2014, 01 and 05, followed by 1.
 */
const NAME = 'REPORT#201401051';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in Date, so this is 5 January 2014. It must be set before a report is
  // numbered, because the date becomes part of the name.
  vi.setSystemTime(new Date(2014, 0, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Brings a new report to a section page with its numbering finished, so a failure planted
 * afterwards hits the tested action and not this preparation.
 */
async function onPage(page: 'hydraulicsDrillingPage' | 'wellDataPage' = 'hydraulicsDrillingPage') {
  const t = createTestVM();
  const { vm } = t;
  vm.generateNewReport();
  await settle(60);
  vm.section('drillBitPage').values.qdc = 'Q1';
  vm.section('drillBitPage').values.sn = 'S1';
  vm.show(page);
  await settle(60);
  return t;
}

type Moment = [string, (vm: VM) => void];
/**
 * Each moment is a function of the model, because every case builds its own.
 */
const moments: Moment[] = [
  ['Home', (vm) => vm.frame.home()],
  ['Exit', (vm) => vm.frame.exit()],
  ['the back button', (vm) => vm.backButton.press()],
  ['Next on a writing page', (vm) => vm.frame.next()],
  ['Save & Exit', (vm) => vm.frame.saveAndExit()],
  ['Send Mail', (vm) => vm.frame.sendMail()],
];

/**
 * What fails, as a label, the file operation and the file it is for. The first row hits the
 * document, the other three the index.
 */
const failing: [string, keyof FileSystemPort, string][] = [
  ['the document write', 'replaceText', `${NAME}.xml`],
  ['a failed lookup of the index', 'exists', 'ReportNumbers.json'],
  ['a failed read of the index', 'readText', 'ReportNumbers.json'],
  ['the index write', 'replaceText', 'ReportNumbers.json'],
];

// Six moments times four failing steps make 24 cases.
describe.each(moments)('%s', (_, act) => {
  it.each(failing)(
    'with %s failing: told, and nothing goes on as if saved',
    async (_f, op, path) => {
      const { vm, platform } = await onPage();
      platform.files.failOn(op, path, 5);
      // Preparation has already filled the journal; only entries after this point belong to the
      // action.
      const before = platform.files.journal.length;
      act(vm);
      await settle(80);
      // Covers the 3000 ms of Save & Exit, so a success popup wrongly scheduled would have opened
      // by the checks below.
      vi.advanceTimersByTime(3000);
      await settle(80);
      const steps = platform.files.journal.slice(before);
      // A journal entry starts with its operation and contains the path, and the failing step is
      // logged too, so this tells whether the action got as far as that step.
      const hit = steps.some((j) => j.startsWith(`${op} `) && j.includes(path));
      if (!hit) return; // this moment does not take that step (Next and Send Mail leave the index)
      expect(vm.popups.current.value?.id).toBe(WRITE_FAILED_POPUP);
      expect(vm.popups.current.value?.message).toContain(NAME);
      expect(vm.current.value).toBe('hydraulicsDrillingPage');
      expect([platform.device.ended, platform.device.restarted]).toEqual([0, 0]);
      expect(platform.email.sent).toEqual([]);
    },
  );
});

describe('numbering', () => {
  it('a new report that the index could not take is told, and Retry lists it', async () => {
    const { vm, platform } = createTestVM();
    platform.files.failOn('replaceText', 'ReportNumbers.json');
    vm.generateNewReport();
    await settle(60);
    expect(vm.popups.current.value).toMatchObject({
      id: WRITE_FAILED_POPUP,
      message: expect.stringContaining(`${NAME} could not be listed`) as string,
    });
    // Nothing was being left when numbering failed, so there is no way on without saving, unlike
    // after a failed Exit.
    expect(vm.frame.canLeaveUnsaved()).toBe(false);
    // The planted failure is used up by now, so the second attempt reaches the index.
    vm.frame.retryWrite();
    await settle(60);
    expect(vm.popups.current.value).toBeNull();
    expect(platform.files.files.get('DO_NOT_DELETE_DATA_KORVAN/ReportNumbers.json')).toBe(
      `{"${NAME}":"saved"}`,
    );
  });
});

describe('Save As from a section page', () => {
  it('a failed write opens the failure popup with the reason, never the success popup', async () => {
    const { vm, platform } = await onPage('wellDataPage');
    platform.files.failOn('replaceText', 'Copy.xml');
    vm.frame.nameFields.saveas_name_well = 'Copy';
    vm.frame.saveAsOk();
    await settle(60);
    // The outcome popup opens 500 ms after the name was compared, so it needs the clock moved even
    // though the write has already failed.
    vi.advanceTimersByTime(500);
    await settle(60);
    expect(vm.popups.current.value).toMatchObject({
      id: 'popupSaveAsWellDataFailure',
      message: expect.stringMatching(
        /^The report could not be saved: Copy\.xml and ReportNumbers\.json/,
      ) as string,
    });
  });
});

describe('a write that takes long', () => {
  it(`shows "Saving…" after ${SAVING_DELAY_MS} ms, then tells why it failed`, async () => {
    const { vm, platform } = await onPage();
    // The mock below puts the promise's reject function here once the commit starts; until then a
    // call does nothing.
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(platform.files, 'commit').mockImplementationOnce(
      () => new Promise((_, reject) => (fail = reject)),
    );
    vm.frame.home();
    await settle(60);
    // One millisecond short of the delay nothing may show; the next one brings the indicator up.
    vi.advanceTimersByTime(SAVING_DELAY_MS - 1);
    expect(vm.saving.shown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(vm.saving.shown.value).toBe(true);
    // Ending the write must both hide the indicator and show the reason, and the engineer stays on
    // the page.
    fail(new Error('storage stopped answering'));
    await settle(60);
    expect(vm.saving.shown.value).toBe(false);
    expect(vm.popups.current.value?.message).toMatch(/storage stopped answering/);
    expect(vm.current.value).toBe('hydraulicsDrillingPage');
  });

  it('a quick write shows nothing', async () => {
    const { vm } = await onPage();
    vm.frame.home();
    await settle(60);
    // Waits well past the delay, because an indicator timer left running after the write had ended
    // would show only now.
    vi.advanceTimersByTime(SAVING_DELAY_MS * 2);
    expect(vm.saving.shown.value).toBe(false);
    expect(vm.current.value).toBe('home');
  });
});
