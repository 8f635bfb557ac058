/*
 * Runs the pictures page against a fake picture source, file store and report service. Most tests
 * queue an answer, let the page add it, and then compare the page's list with the two path lists
 * in the app state, which must stay in the same order. Adding, showing and restoring are
 * asynchronous, so tests await the add or call settle before they look. Timers are fake, which
 * lets the tap-hold tests step to the exact moment a press counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedPicture } from '../../platform/ports';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import type { VM } from '../../shell/vm';
import {
  HOLD_MS,
  LIMIT_TEXT,
  NOT_STORED_TEXT,
  PICTURES_TOOLTIP,
  UPLOADED_TEXT,
  type PicturesPageModel,
} from './model';
import { PICTURE_FOLDER, pictureExtension } from './store';

/**
 * The number makes each picture's content different, so a test can tell which pictures are left
 * after a delete.
 */
const picture = (n: number): PickedPicture => ({ base64: `QUJD${n}`, format: 'jpeg' });

/**
 * openText is the document the fake service hands out when a report is opened. It stays empty in
 * tests that start from a new page.
 */
function setUp(openText = '') {
  const services = new FakeServices();
  services.openText = openText;
  const { vm, platform } = createTestVM({ services: () => services });
  const page = vm.page('picturesPage');
  // Counts the adds that bring no answer of their own. The default is evaluated per call, so a
  // refused picture uses up a number while an add given an Error does not.
  let picks = 0;
  /** Queues one answer of the picture source and taps "Add Pictures". */
  const add = async (answer: PickedPicture | Error = picture(++picks)) => {
    platform.pictures.queue.push(answer);
    await page.addPicture();
  };
  return { vm, platform, page, add };
}

/** The page's list and both path lists hold the same pictures in the same order. */
function expectInStep(vm: VM, page: PicturesPageModel) {
  const paths = page.items.map((item) => item.path);
  expect(vm.state.imagePathArray).toEqual(paths);
  expect(vm.state.imagePathArrayPic).toEqual(
    paths.map((p) => (p.includes('file://') ? p : `file://${p}`)),
  );
}

/**
 * Gives null both when nothing is open and when some other popup is, so a test cannot mistake
 * another popup's text for this one.
 */
const tooltip = (vm: VM) =>
  vm.popups.current.value?.id === PICTURES_TOOLTIP ? vm.popups.current.value.message : null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The number after "hold" is a position from 0, while kept lists picture numbers from 1. In the
// case kept [1, 3, 4, 6], hold 1 marks picture 2, picture 5 is refused at the limit, the delete
// leaves 1, 3 and 4, and the next add brings picture 6.
describe('adding, marking and deleting', () => {
  type Step = 'add' | 'fail' | 'delete' | `hold ${number}`;
  // message is the text still open at the end, not the answer to the last step: a failed pick or a
  // delete without marks leaves the earlier upload text standing.
  it.each<{ name: string; steps: Step[]; count: number; message: string | null; kept?: number[] }>([
    {
      name: 'four pictures are taken',
      steps: ['add', 'add', 'add', 'add'],
      count: 4,
      message: UPLOADED_TEXT,
    },
    {
      name: 'a fifth picture is refused',
      steps: ['add', 'add', 'add', 'add', 'add'],
      count: 4,
      message: LIMIT_TEXT,
      kept: [1, 2, 3, 4],
    },
    {
      name: 'a marked picture still counts until it is deleted',
      steps: ['add', 'add', 'add', 'add', 'hold 1', 'add'],
      count: 4,
      message: LIMIT_TEXT,
    },
    {
      name: 'after the delete one more can be added',
      steps: ['add', 'add', 'add', 'add', 'hold 1', 'add', 'delete', 'add'],
      count: 4,
      message: UPLOADED_TEXT,
      kept: [1, 3, 4, 6],
    },
    {
      name: 'marking one picture twice deletes it once',
      steps: ['add', 'add', 'add', 'hold 0', 'hold 0', 'delete'],
      count: 2,
      message: UPLOADED_TEXT,
      kept: [2, 3],
    },
    {
      name: 'several marks are deleted together',
      steps: ['add', 'add', 'add', 'hold 2', 'hold 0', 'delete'],
      count: 1,
      message: UPLOADED_TEXT,
      kept: [2],
    },
    {
      name: 'delete without marks does nothing',
      steps: ['add', 'add', 'delete'],
      count: 2,
      message: UPLOADED_TEXT,
    },
    {
      name: 'an error of the source changes nothing',
      steps: ['add', 'fail'],
      count: 1,
      message: UPLOADED_TEXT,
    },
  ])('$name', async ({ steps, count, message, kept }) => {
    // Steps run strictly one after another, each add awaited, because a later hold refers to
    // positions that the earlier steps have produced.
    const { vm, page, add, platform } = setUp();
    for (const step of steps) {
      if (step === 'add') await add();
      else if (step === 'fail') await add(new Error('Camera cancelled'));
      else if (step === 'delete') page.deleteMarked();
      else page.hold(Number(step.split(' ')[1]));
    }
    await settle();
    expect(page.count).toBe(count);
    expect(tooltip(vm)).toBe(message);
    expectInStep(vm, page);
    // Marks end only with the delete.
    const marksLeft = steps.some((s) => s.startsWith('hold')) && !steps.includes('delete');
    // The expected flag looks only at which steps occur, not at their order, so a row with a hold
    // after its delete would need a different check.
    expect(page.items.some((item) => item.marked)).toBe(marksLeft);
    if (kept) {
      // Looks the content up through each item's path, which proves that the remaining paths lead
      // to the right files and not merely that the count fits.
      const stored = page.items.map((item) => platform.files.files.get(item.path));
      expect(stored).toEqual(kept.map((n) => `QUJD${n}`));
    }
  });

  it('logs an error of the source with its message and shows nothing', async () => {
    const { vm, page, add, platform } = setUp();
    await add(new Error('No image selected'));
    expect(platform.logger.lines).toEqual(['Failed because: No image selected']);
    expect(vm.popups.current.value).toBeNull();
    expect(page.count).toBe(0);
  });

  // The fake clock need not move between the two adds, so a name taken from the time alone could
  // repeat; the two paths must differ all the same. The path on the page, in the state and in the
  // report's values has to be the same string, as the stored file is found by it.
  it('stores each picture under its own name in the pictures folder, and the stored path is what the report records', async () => {
    const { vm, page, add, platform } = setUp();
    await add({ base64: 'AAA', format: 'png' });
    await add({ base64: 'BBB', format: 'jpeg' });
    const [first, second] = vm.state.imagePathArray;
    expect(first).toMatch(new RegExp(`^${PICTURE_FOLDER}/\\d+-\\d+\\.png$`));
    expect(second).toMatch(new RegExp(`^${PICTURE_FOLDER}/\\d+-\\d+\\.jpeg$`));
    expect(first).not.toBe(second);
    expect(platform.files.files.get(first ?? '')).toBe('AAA');
    expect(page.documentValues()).toEqual([first, second]);
    expect((await vm.restore.reportValues()).pictures).toEqual([first, second]);
  });

  // The failure is armed after the first add, so it meets the second picture. That item keeps its
  // place with no source and is flagged as missing, which leaves its path in the report.
  it('shows each picture from its stored copy; one that cannot be loaded still counts', async () => {
    const { page, add, platform } = setUp();
    await add();
    platform.files.failNext('displayAddress');
    await add();
    await settle();
    expect(page.items.map((i) => [i.src, i.missing])).toEqual([
      [`memory://root/${page.items[0]?.path}`, false],
      [null, true],
    ]);
    expect(page.count).toBe(2);
  });

  // The logger's method is replaced to capture the raw arguments, since a finished log line would
  // no longer show whether an error object had been passed.
  it('logs a picture that cannot be loaded as text, holding on to no error object', async () => {
    const { page, add, platform } = setUp();
    const logged: unknown[][] = [];
    vi.spyOn(platform.logger, 'error').mockImplementation((...args) => logged.push(args));
    platform.files.failNext('displayAddress');
    await add();
    await settle();
    expect(logged).toEqual([
      [expect.stringContaining(`could not be loaded: ${page.items[0]?.path}`)],
    ]);
    expect(logged.flat().some((arg) => typeof arg !== 'string')).toBe(false);
  });

  // Unlike an error of the picture source, which is only logged, a failed write also opens a
  // message. Nothing is added, so no path without a file gets into the report.
  it('a picture that cannot be stored is not added, and the engineer is told', async () => {
    const { vm, page, add, platform } = setUp();
    platform.files.failNext('replaceBase64');
    await add();
    expect(page.count).toBe(0);
    expect(tooltip(vm)).toBe(NOT_STORED_TEXT);
    expect(platform.logger.lines[0]).toMatch(/^Failed because: replaceBase64 failed/);
  });

  // Both picks start while three pictures are present, so a check made only at the tap would let
  // both through and end at five. One of them is taken, and the text left open is the upload
  // message.
  it('holds each answer against the limit when it arrives', async () => {
    const { vm, page, add, platform } = setUp();
    for (let i = 0; i < 3; i++) await add();
    const answers: ((p: PickedPicture) => void)[] = [];
    // Each pick stays pending until the test calls its stored resolver, which puts both requests
    // in flight together.
    vi.spyOn(platform.pictures, 'pick').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = page.addPicture();
    const second = page.addPicture();
    answers[0]?.(picture(8));
    answers[1]?.(picture(9));
    await Promise.all([first, second]);
    expect(page.count).toBe(4);
    expect(tooltip(vm)).toBe(UPLOADED_TEXT);
    expectInStep(vm, page);
  });
});

// After the press the clock runs on for twice the hold time, so a hold timer that survived an
// early release would still mark the picture and fail the test. The case one millisecond short
// pins the boundary, and the unreleased press shows that holding on does not undo the mark.
describe('tap-hold', () => {
  it.each([
    {
      name: 'a press shorter than the hold does not mark',
      held: HOLD_MS - 1,
      released: true,
      marked: false,
    },
    { name: 'a press held long enough marks', held: HOLD_MS, released: false, marked: true },
    {
      name: 'a press released early stays unmarked later on',
      held: 200,
      released: true,
      marked: false,
    },
  ])('$name', async ({ held, released, marked }) => {
    const { page, add } = setUp();
    await add();
    page.pressStart(0);
    vi.advanceTimersByTime(held);
    if (released) page.pressEnd();
    vi.advanceTimersByTime(2 * HOLD_MS);
    expect(page.items[0]?.marked).toBe(marked);
  });
});

/**
 * Mirrors the spacing of the section's writer but does not escape, so a path with special
 * characters must be passed in already escaped.
 */
const doc = (...paths: string[]) =>
  `<body><report><pictures>${paths.map((p) => ` <picture>${p}</picture>`).join('')} </pictures></report></body>`;

describe('restore of an opened report', () => {
  // Opening is deliberately not awaited: the page is shown while the report may still be loading,
  // and settle lets both finish.
  async function openAndShow(openText: string) {
    const setup = setUp(openText);
    void setup.vm.restore.open('R1');
    setup.vm.show('picturesPage');
    await settle();
    return setup;
  }

  // The escaped ampersand comes back as a plain one in both lists. A path that already carries the
  // prefix does not get a second one, and one starting with a slash ends up with three in a row.
  it('keeps a plain path as it came and puts "file://" in front of it for the mail only', async () => {
    const { vm, page } = await openAndShow(
      doc('/storage/emulated/0/a.jpg', 'file:///data/b.jpg', 'a&amp;b.jpeg'),
    );
    expect(vm.state.imagePathArray).toEqual([
      '/storage/emulated/0/a.jpg',
      'file:///data/b.jpg',
      'a&b.jpeg',
    ]);
    expect(vm.state.imagePathArrayPic).toEqual([
      'file:///storage/emulated/0/a.jpg',
      'file:///data/b.jpg',
      'file://a&b.jpeg',
    ]);
    expectInStep(vm, page);
  });

  // The limit of four applies to adding, not to restoring. One delete brings five down to four,
  // which is still full, so the next add changes nothing. Positions 3 and 1 of the remaining 2, 3,
  // 4, 5 are pictures 5 and 3, which leaves 2 and 4 at the front before the new one.
  it('shows all five pictures of a document and refuses more until two are deleted', async () => {
    const paths = [1, 2, 3, 4, 5].map((n) => `${PICTURE_FOLDER}/${n}.jpeg`);
    const { vm, page, add } = await openAndShow(doc(...paths));
    expect(page.count).toBe(5);
    await add();
    expect(tooltip(vm)).toBe(LIMIT_TEXT);
    page.hold(0);
    page.deleteMarked();
    await add();
    expect(page.count).toBe(4);
    page.hold(3);
    page.hold(1);
    page.deleteMarked();
    await add();
    expect(tooltip(vm)).toBe(UPLOADED_TEXT);
    expect(vm.state.imagePathArray.slice(0, 2)).toEqual([paths[1], paths[3]]);
    expectInStep(vm, page);
  });

  // Coming back to the page must not refill it, or the added fourth picture and the mark would be
  // lost. Opening again does refill, even with the same report id, and brings back the three
  // stored pictures unmarked.
  it('restores once per opening and drops the marks of the earlier list', async () => {
    const { vm, page, add } = await openAndShow(doc('a.jpeg', 'b.jpeg', 'c.jpeg'));
    page.hold(0);
    await add();
    vm.show('home');
    vm.show('picturesPage');
    await settle();
    expect(page.count).toBe(4);
    expect(page.items[0]?.marked).toBe(true);
    void vm.restore.open('R1');
    vm.show('picturesPage');
    await settle();
    expect(page.items.map((i) => [i.path, i.marked])).toEqual([
      ['a.jpeg', false],
      ['b.jpeg', false],
      ['c.jpeg', false],
    ]);
  });

  it('a document without pictures gives an empty list', async () => {
    const { page } = await openAndShow('<body><report></report></body>');
    expect(page.count).toBe(0);
  });
});

// A new report has to clear the page's list, its marks and both path lists together; four further
// adds then show that no old picture counts towards the limit.
describe('new report', () => {
  it('starts without pictures and takes four again', async () => {
    const { vm, page, add } = setUp();
    await add();
    await add();
    page.hold(0);
    vm.generateNewReport();
    expect(page.count).toBe(0);
    expectInStep(vm, page);
    for (let i = 0; i < 4; i++) await add();
    expect(page.count).toBe(4);
    expect(page.items.some((item) => item.marked)).toBe(false);
  });

  // The pick begins under the old report and is answered under the new one, so its picture must
  // not be added to either list. answer does nothing until pick has been called, so addPicture has
  // to reach pick straight away, otherwise the awaited add would never finish.
  it('drops a picture that arrives for the report before', async () => {
    const { vm, page, platform } = setUp();
    let answer: (p: PickedPicture) => void = () => undefined;
    vi.spyOn(platform.pictures, 'pick').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const adding = page.addPicture();
    vm.generateNewReport();
    answer(picture(1));
    await adding;
    expect(page.count).toBe(0);
    expect(vm.state.imagePathArray).toEqual([]);
  });
});

// Case and a leading dot are dropped, and JPG becomes jpeg. An empty format or one with path
// characters falls back to jpeg, so the format cannot change the folder a picture goes to. Other
// plain names, such as heic, are kept.
describe('picture file names', () => {
  it.each([
    ['jpeg', 'jpeg'],
    ['JPG', 'jpeg'],
    ['.png', 'png'],
    ['', 'jpeg'],
    ['../x', 'jpeg'],
    ['heic', 'heic'],
  ])('format %j is stored as .%s', (format, extension) => {
    expect(pictureExtension(format)).toBe(extension);
  });
});
