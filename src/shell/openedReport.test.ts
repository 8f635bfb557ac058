// Writing an opened report: sections whose pages were not refilled yet keep what the opened
// document holds, whatever the form still shows from an earlier report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../sections/report';
import { fullReportValues, sampleReportValues } from '../../tests/support/report/reportFixtures';
import { commonFilePath } from '../settings';
import { createTestVM, sectionPages, settle } from '../../tests/support/app/testApp';

const documentPath = (name: string) => `${commonFilePath}/${name}.xml`;

/** The two texts line by line where they differ, so a failure says which element moved. */
function differences(actual: string | undefined, expected: string): string[] {
  // Cutting between adjacent tags gives roughly one piece per element. For `<a>1</a><b>2</b>`
  // against `<a>1</a><b>3</b>` piece 1 differs and is reported as `1: b>2</b>  !=  b>3</b>`.
  const a = (actual ?? '').split('><');
  const e = expected.split('><');
  const out: string[] = [];
  // Running to the longer length reports missing and surplus elements at the end too. It stops at
  // six differences, since one shifted element makes those after it differ as well.
  for (let i = 0; i < Math.max(a.length, e.length) && out.length < 6; i++)
    if (a[i] !== e[i]) out.push(`${i}: ${a[i] ?? '(none)'}  !=  ${e[i] ?? '(none)'}`);
  return out;
}

/**
 * Puts the text straight into the memory files, so the stored document does not depend on the
 * app's own writing.
 */
function withStoredReport(text: string) {
  const { vm, platform } = createTestVM();
  platform.files.folders.add(commonFilePath);
  platform.files.files.set(documentPath('Stored'), text);
  return { vm, platform };
}

/** Lets the fills and file operations of the memory platform run, timers included. */
async function runAll() {
  // File work and timers can start one another, so the two take turns for five rounds, 5 seconds
  // of fake time in all. The last settle serves what the final timers started.
  for (let i = 0; i < 5; i++) {
    await settle(50);
    vi.advanceTimersByTime(1000);
  }
  await settle(50);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a write of an opened report', () => {
  it('before any of its pages was shown changes nothing of its stored content', async () => {
    const stored = createXML(fullReportValues());
    const { vm, platform } = withStoredReport(stored);
    // The form holds another report's values first.
    vm.generateNewReport();
    // These values must not turn up in the written document: the form still holds them when the
    // other report is opened.
    vm.section('drillBitPage').values.qdc = 'OTHER';
    vm.section('wellDataPage').values.operator = 'Left over';
    await runAll();
    vm.show('home');
    vm.show('myReportsPage');
    // Not awaited, because the fake clock moves only inside runAll.
    void vm.restore.open('Stored');
    await runAll();
    const written = await vm.services.writeCurrentReport();
    expect(written).toEqual({ ok: true });
    // No section page was shown since the opening, so the sections must be written from the
    // document and not from the form.
    expect(differences(platform.files.files.get(documentPath('Stored')), stored)).toEqual([]);
  });

  it('after every page was shown writes back what the pages were refilled with', async () => {
    const stored = createXML(fullReportValues());
    const { vm, platform } = withStoredReport(stored);
    vm.show('myReportsPage');
    void vm.restore.open('Stored');
    for (const page of sectionPages) {
      vm.show(page.id);
      // A section may refill some time after its page shows, so each page gets its time before the
      // next one is shown.
      await runAll();
    }
    await vm.services.writeCurrentReport();
    expect(differences(platform.files.files.get(documentPath('Stored')), stored)).toEqual([]);
  });

  it('mixes refilled pages from the form with the rest from the document', async () => {
    const stored = createXML(sampleReportValues());
    const { vm, platform } = withStoredReport(stored);
    vm.show('myReportsPage');
    void vm.restore.open('Stored');
    vm.show('wellDataPage');
    await runAll();
    // Set only after the refill has run. A direct assignment is not recorded as the engineer's
    // entry, so a refill still due would not keep it.
    vm.section('wellDataPage').values.operator = 'Changed';
    await vm.services.writeCurrentReport();
    // The expected report is built afresh with this one field changed, so a change to another
    // section's content also shows as a difference.
    const expected = sampleReportValues();
    expected.wellData.operator = 'Changed';
    expect(
      differences(platform.files.files.get(documentPath('Stored')), createXML(expected)),
    ).toEqual([]);
  });
});
