// PDF Report from a section page and from My Reports: which values the PDF is made from, how it
// is handed over, and what the engineer is told when it fails. The PDF maker itself is stood in
// for; what it does with the content is tested beside it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../sections/report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import type { PdfMakerInput } from '../report/pdf/pictures';
// Loaded on demand by the app; loaded here first, it is there at once under the fake timers.
import '../report/pdf/content';
import { commonFilePath } from '../settings';
import { PDF_FAILED_POPUP } from './pdfReport';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import { MemoryDevice, memoryPlatform } from '../../tests/support/platform/memoryPlatform';
import type { PlatformName } from '../platform/ports';

/**
 * Stored documents are seeded and looked up by this path, so a name such as "Stored" ends up as
 * Stored.xml in the common folder that `setUp` adds.
 */
const documentPath = (name: string) => `${commonFilePath}/${name}.xml`;
/**
 * Base64 text, as the in-memory device holds a picture. The first test compares what the maker
 * receives with the bytes decoded from this same constant.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A VM with a stored report "Stored" (the sample report, one of its pictures on the device),
 * and a PDF maker that keeps what it was given and answers after `release`. */
function setUp(device: PlatformName = 'web') {
  // The device has to be in place before `createTestVM` runs, because the VM is built on this
  // platform and asks it for the platform name when a PDF has been handed over.
  const base = memoryPlatform();
  base.device = new MemoryDevice(device);
  const { vm, platform } = createTestVM({ platform: base });
  const files = platform.files;
  files.folders.add(commonFilePath);
  const values = sampleReportValues();
  // Two pictures are named but only kept.png is put on the device below, so a single report covers
  // both the found and the missing picture.
  values.pictures = ['pics/kept.png', 'pics/gone.png'];
  files.files.set(documentPath('Stored'), createXML(values));
  files.files.set('pics/kept.png', PNG);
  const made: PdfMakerInput[] = [];
  // Both stay without effect until the maker is called, so a test has to settle before it releases
  // or fails; done earlier, the promise would stay pending and `busy` true. A second `make` would
  // replace them, leaving the first promise out of reach.
  let release: (bytes: Uint8Array) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const prepared: string[] = [];
  vm.pdf.maker = {
    make: (input) => {
      made.push(input);
      return new Promise((resolve, reject) => {
        release = resolve;
        fail = reject;
      });
    },
    // Records the screen on show at that moment, which lets a test tell which menu asked for the
    // maker.
    prepare: () => prepared.push(vm.current.value),
  };
  // Label and value rows of one section, gathered over its 'fields' blocks; blocks of another kind
  // add nothing. A section missing from the content makes this throw, so the test fails there.
  const rows = (input: PdfMakerInput, key: string) =>
    input.content.sections
      .find((s) => s.key === key)!
      .blocks.flatMap((b): string[][] => (b.kind === 'fields' ? b.rows : []));
  return {
    vm,
    platform,
    made,
    prepared,
    rows,
    // Wrapped in a function so that the variable is read when the test calls it; handing out
    // `release` directly would freeze the do-nothing function it starts with.
    release: (bytes = new Uint8Array([37, 80, 68, 70])) => release(bytes),
    fail: (error: Error) => fail(error),
    // Counts the text writes so far. Tests compare two counts instead of expecting zero, so writes
    // made during their preparation do not matter.
    writes: () => files.journal.filter((j) => j.startsWith('replaceText')).length,
  };
}

/**
 * Goes the engineer's way through the list and ends on the drill bit page. Each settle lets the
 * pending reads finish before the next step relies on them.
 */
async function openStoredOnDrillBitPage(f: ReturnType<typeof setUp>) {
  f.vm.show('myReportsPage');
  await settle(100);
  f.vm.page('myReportsPage').tapName('Stored');
  await settle(100);
}

// The drill bit page's delayed fill and the load timeout then run on a clock that moves only when
// a test moves it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PDF Report from a section page', () => {
  it('is made from what a write would take: pages not shown yet come from the opened document', async () => {
    const f = setUp();
    await openStoredOnDrillBitPage(f);
    // Gives `fromCurrentReport` an open menu to close.
    f.vm.popups.open('popupRightDrill');
    const writesBefore = f.writes();
    f.vm.pdf.fromCurrentReport();
    // Checked before any settling: the popup closes and `busy` rises in the same call as the tap,
    // ahead of the first wait.
    expect(f.vm.popups.current.value).toBeNull();
    expect(f.vm.pdf.busy.value).toBe(true);
    await settle(100);
    expect(f.made).toHaveLength(1);
    const input = f.made[0]!;
    expect(input.content.reportName).toBe('Stored');
    // the well data page was never shown: its values are the stored ones, select by shown text
    expect(f.rows(input, 'wellData')[0]).toEqual(['Operator', 'A&B "Drill" <b>Co</b>']);
    expect(f.rows(input, 'drillBit')).toContainEqual(['Family', 'PDC Matrix']);
    // The maker is given promises, one for each picture. The lost one resolves with a message
    // instead of rejecting, so it cannot bring down the whole PDF.
    expect(await Promise.all(input.pictures)).toEqual([
      {
        path: 'pics/kept.png',
        kind: 'png',
        bytes: new Uint8Array(Buffer.from(PNG, 'base64')).buffer,
      },
      { path: 'pics/gone.png', missing: 'This picture could not be found on the device.' },
    ]);
    expect(input.wearMap.cutters.length).toBeGreaterThan(0);
    f.release();
    await settle(20);
    expect(f.platform.share.shared).toEqual([
      {
        fileName: 'Stored.pdf',
        bytes: new Uint8Array([37, 80, 68, 70]),
        mimeType: 'application/pdf',
      },
    ]);
    expect(f.vm.pdf.busy.value).toBe(false);
    expect(f.writes()).toBe(writesBefore);
  });

  // Both devices get the PDF through the same share call; `downloaded` is filled in only where the
  // platform name is 'web', so android keeps null.
  it.each([
    ['web', 'Stored.pdf'],
    ['android', null],
  ] as const)(
    'on %s, tells of the download once the PDF is handed over (a share sheet speaks for itself)',
    async (device, told) => {
      const f = setUp(device);
      await openStoredOnDrillBitPage(f);
      f.vm.pdf.fromCurrentReport();
      await settle(100);
      // Still null while the maker works, since the name is set only after the share has resolved.
      expect(f.vm.pdf.downloaded.value).toBeNull();
      f.release();
      await settle(20);
      expect(f.platform.share.shared).toHaveLength(1);
      expect(f.vm.pdf.downloaded.value).toBe(told);
    },
  );

  it('takes what the engineer typed since', async () => {
    const f = setUp();
    await openStoredOnDrillBitPage(f);
    // Lets the drill bit page's fill, due 1000 ms after it shows, happen first. Until then the
    // page counts as unfilled and its values would come from the document, not from what is typed.
    vi.advanceTimersByTime(1000);
    await settle(100);
    f.vm.page('drillBitPage').values.qdc = 'Typed QDC';
    f.vm.pdf.fromCurrentReport();
    await settle(100);
    expect(f.rows(f.made[0]!, 'drillBit')[0]).toEqual(['QDC', 'Typed QDC']);
  });

  it('makes one PDF for a second tap while the first is being made', async () => {
    const f = setUp();
    await openStoredOnDrillBitPage(f);
    f.vm.pdf.fromCurrentReport();
    // `busy` is already true from the call above, so this tap is dropped, not queued: one release
    // is enough and one file is shared.
    f.vm.pdf.fromCurrentReport();
    await settle(100);
    f.release();
    await settle(20);
    expect(f.made).toHaveLength(1);
    expect(f.platform.share.shared).toHaveLength(1);
  });

  // The two cases break different steps, making the bytes and sharing them, yet both must arrive
  // at the same popup with the error's own message at its end.
  it.each([
    [
      'the maker fails',
      (f: ReturnType<typeof setUp>) => f.fail(new Error('out of memory')),
      'out of memory',
    ],
    [
      'the hand-over fails',
      (f: ReturnType<typeof setUp>) => {
        // Set before the release, because the share starts as soon as the bytes arrive.
        f.platform.share.failure = new Error('no space left in the cache folder');
        f.release();
      },
      'no space left in the cache folder',
    ],
  ])('says why when %s, and ends the loading indicator', async (_case, breakIt, reason) => {
    const f = setUp();
    await openStoredOnDrillBitPage(f);
    f.vm.pdf.fromCurrentReport();
    await settle(100);
    breakIt(f);
    await settle(20);
    expect(f.vm.popups.current.value).toEqual({
      id: PDF_FAILED_POPUP,
      message: `The PDF of Stored could not be made: ${reason}`,
    });
    expect(f.vm.pdf.busy.value).toBe(false);
    expect(f.platform.share.shared).toEqual([]);
  });
});

it('gets the PDF maker ready when an action menu offering it opens', async () => {
  const f = setUp();
  await openStoredOnDrillBitPage(f);
  f.vm.frame.openActionMenu();
  f.vm.show('myReportsPage');
  await settle(100);
  f.vm.page('myReportsPage').openActions('Stored');
  // One entry for each menu opened, in order, and getting ready must not start a PDF by itself.
  expect(f.prepared).toEqual(['drillBitPage', 'myReportsPage']);
  expect(f.made).toEqual([]);
});

describe('PDF Report from My Reports', () => {
  it('is made from the stored document of the chosen report, whatever the form holds', async () => {
    const f = setUp();
    // Typed into a page that no stored report has filled; the Operator row expected below would
    // show this text if the form were used.
    f.vm.page('wellDataPage').values.operator = 'Left in the form';
    f.vm.show('myReportsPage');
    await settle(100);
    const myReports = f.vm.page('myReportsPage');
    myReports.openActions('Stored');
    const writesBefore = f.writes();
    myReports.pdfReport();
    expect(f.vm.popups.current.value).toBeNull();
    await settle(100);
    // The ampersand, quotes and angle brackets come back as typed, although the value went through
    // the XML document.
    expect(f.rows(f.made[0]!, 'wellData')[0]).toEqual(['Operator', 'A&B "Drill" <b>Co</b>']);
    f.release();
    await settle(20);
    expect(f.platform.share.shared.map((s) => s.fileName)).toEqual(['Stored.pdf']);
    expect(f.writes()).toBe(writesBefore);
  });

  it('says why when the stored document cannot be read', async () => {
    const f = setUp();
    f.vm.show('myReportsPage');
    await settle(100);
    const myReports = f.vm.page('myReportsPage');
    myReports.openActions('Stored');
    await settle(100);
    // Armed only once the list and the menu have settled, so that the failure hits the read made
    // for the PDF.
    f.platform.files.failNext('readText');
    myReports.pdfReport();
    await settle(100);
    // Values and layout code are awaited together, so a rejected read ends the build before the
    // maker is called.
    expect(f.made).toEqual([]);
    expect(f.vm.popups.current.value?.id).toBe(PDF_FAILED_POPUP);
    expect(f.vm.popups.current.value?.message).toMatch(
      /^The PDF of Stored could not be made: .*readText failed/,
    );
  });
});
