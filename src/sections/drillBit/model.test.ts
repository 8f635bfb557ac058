import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { sectionContext, showPage } from '../../../tests/support/app/sectionPages';
import { DrillBitPageModel } from './model';
import { drillBitSection } from './section';

/**
 * Starts the whole test app on the drill bit page. The default width of 400 lies below the 600 px
 * from which a refused move leaves the panel open.
 */
function setUp(width = 400) {
  const services = new FakeServices();
  const { vm } = createTestVM({ width, services: () => services });
  vm.show('drillBitPage');
  const page = vm.page('drillBitPage');
  return { vm, page, services };
}

/** The page on its own, with a panel that keeps the entry the page marks. */
function pageOnly() {
  const { context, popups } = sectionContext();
  const panel = {
    highlighted: '',
    // Keeps the last marked entry, so a test can read which section the page marked.
    highlight(entry: string) {
      this.highlighted = entry;
    },
    closeIfNarrow() {},
  };
  const page = new DrillBitPageModel(context, drillBitSection, panel);
  showPage(page);
  return { popups, panel, page };
}

/** Types the text key by key, as the engineer does, releasing each key. */
function type(page: DrillBitPageModel, id: string, text: string) {
  // Focus comes first because it clears the placeholder: without it, typing 8.5 into a size
  // showing 0 would build 08.5.
  page.focus(id);
  for (const key of text) {
    // The check runs after every key, so it also sees unfinished texts such as '1.' or '-'. Typing
    // does not stop at a rejection; later keys would land in the emptied field.
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
}

/**
 * Wraps bare entries in the elements of a report, so a case lists just the entries it is about.
 */
const doc = (entries: string) =>
  readDocument(`<body><report><drillbitdetails>${entries}</drillbitdetails></report></body>`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('size fields', () => {
  // In each case the last key is the one that breaks the rule: 3 passes and 37 does not, and the
  // fifth decimal fails. For -1 the lone hyphen has to pass first, since an earlier rejection
  // would leave 1 in the field.
  it.each([
    ['37', 'Kindly enter values from 0 to 36'],
    ['1.23456', 'Special Characters and alphabets are not allowed'],
    ['8a', 'Special Characters and alphabets are not allowed'],
    ['-1', 'Kindly enter values from 0 to 36'],
  ])('typing %s empties the field and warns at once: %s', (text, message) => {
    const { popups, page } = pageOnly();
    type(page, 'sizeSecondSection', text);
    expect(page.values.sizeSecondSection).toBe('');
    expect(popups.current.value).toEqual({
      id: 'popupWarningDrillBit',
      message,
      centred: false,
    });
    // The rejected size stays empty while the warning is open; the zero returns with the OK.
    page.closePopups();
    expect(popups.current.value).toBeNull();
    expect(page.values.sizeSecondSection).toBe('0');
    expect(page.values.sizeFirstSection).toBe('0');
  });

  // 36 is the inclusive upper bound. 7.9999 rounds to a whole number and therefore shows as 8
  // without decimals, whereas 8.5 is padded to 8.50. An empty size gets its placeholder back.
  it.each([
    ['8.5', '8.50'],
    ['12.25', '12.25'],
    ['12', '12'],
    ['36', '36'],
    ['7.9999', '8'],
    ['', '0'],
  ])('%s shows as %s once the field is left', (text, shown) => {
    const { popups, page } = pageOnly();
    type(page, 'sizeFirstSection', text);
    expect(popups.current.value).toBeNull();
    page.leave('sizeFirstSection');
    expect(page.values.sizeFirstSection).toBe(shown);
  });

  it('empties a field showing the placeholder when tapped, but keeps any other value', () => {
    const { page } = pageOnly();
    page.focus('sizeFirstSection');
    expect(page.values.sizeFirstSection).toBe('');
    // Set directly, without typing, so that focus meets a value other than the placeholder. It
    // must survive the tap for leaving to round it to 8.50.
    page.values.sizeSecondSection = '8.5';
    page.focus('sizeSecondSection');
    page.leave('sizeSecondSection');
    expect(page.values.sizeSecondSection).toBe('8.50');
  });
});

describe('SN', () => {
  // One refused character costs the whole entry, not just that character: the A and B typed before
  // it go too.
  it('empties the whole entry when the hyphen of AB-12 is released', () => {
    const { popups, page } = pageOnly();
    type(page, 'sn', 'AB-');
    expect(page.values.sn).toBe('');
    expect(popups.current.value?.message).toBe('Special Characters are not allowed');
  });

  it('takes letters, digits, blanks and underscores', () => {
    const { popups, page } = pageOnly();
    type(page, 'sn', 'AB 12_x');
    expect(page.values.sn).toBe('AB 12_x');
    expect(popups.current.value).toBeNull();
  });
});

describe('mandatory check', () => {
  // Sizes of 0 count as filled, so this set passes the check; each case below spoils one entry of
  // it.
  const filled = { qdc: 'Q1', sizeFirstSection: '0', sizeSecondSection: '0', sn: 'S1' };

  // An entry of blanks alone counts as empty, as the last case shows.
  it.each([
    ['QDC empty', { qdc: '' }],
    ['SN empty', { sn: '' }],
    ['a size empty', { sizeSecondSection: '' }],
    ['QDC blank', { qdc: '   ' }],
  ])('with %s, Next and the panel stay on the page and warn', (_case, missing) => {
    const { vm, page } = setUp();
    Object.assign(page.values, filled, missing);
    vm.frame.next();
    expect(vm.current.value).toBe('drillBitPage');
    expect(vm.popups.current.value).toEqual({
      id: 'popupWarningDrillBit',
      message: 'Please fill the mandatory field!',
    });
    // a tap on Next draws every entry in the panel colour until OK marks the page again
    expect(vm.frame.panel.highlighted).toBe('');
    // Closes the popup without the page's own close step, so the panel mark is not put back and
    // the next tap starts from an unmarked panel.
    vm.popups.close();
    // The tapped entry is marked although the move is refused. The mark and the current page
    // disagree until `closePopups` marks the drill bit entry again.
    vm.frame.tapEntry('picturesPage');
    expect(vm.current.value).toBe('drillBitPage');
    expect(vm.frame.panel.highlighted).toBe('pictures');
    expect(vm.popups.current.value?.id).toBe('popupWarningDrillBit');
    page.closePopups();
    expect(vm.frame.panel.highlighted).toBe('drillBit');
  });

  // The limit sits between 599 and 600 px: below it the refused tap closes the panel over the
  // page, from 600 on the panel stays open.
  it.each([
    [400, false],
    [599, false],
    [600, true],
  ])('a refused move at %i px leaves the panel open: %s', (width, stays) => {
    const { vm } = setUp(width);
    vm.frame.panel.open = true;
    vm.frame.tapEntry('wellDataPage');
    expect(vm.frame.panel.open).toBe(stays);
  });

  it('lets Next go on with QDC and SN filled and the sizes at 0', () => {
    const { vm, page } = setUp();
    Object.assign(page.values, filled);
    vm.frame.next();
    expect(vm.current.value).toBe('wellDataPage');
    expect(vm.popups.current.value).toBeNull();
  });
});

it('OK of a tooltip closes it, marks this page in the panel again and puts back the zeros', () => {
  const { popups, panel, page } = pageOnly();
  // One empty size and one filled: the close step must put a zero in the first and leave 9.5
  // alone, without rounding it.
  page.values.sizeFirstSection = '';
  page.values.sizeSecondSection = '9.5';
  panel.highlighted = 'bha';
  page.openTooltip('tooltipSizeFieldPop');
  expect(popups.isOpen('tooltipSizeFieldPop')).toBe(true);
  page.closePopups();
  expect(popups.current.value).toBeNull();
  expect(panel.highlighted).toBe('drillBit');
  expect(page.values).toMatchObject({ sizeFirstSection: '0', sizeSecondSection: '9.5' });
});

it('a new report empties QDC and SN, shows 0 in both sizes and the first entry of each select', () => {
  const { page } = pageOnly();
  Object.assign(page.values, {
    qdc: 'Q',
    sizeFirstSection: '8.50',
    sizeSecondSection: '',
    sn: 'S',
    family: 'PDCSteel',
    bitCondition: 'New',
  });
  page.reset();
  expect(page.documentValues()).toEqual({
    qdc: '',
    sizeFirstSection: '0',
    sizeSecondSection: '0',
    sn: '',
    family: 'Select',
    bitCondition: 'Select',
  });
});

describe('restore', () => {
  // An entry absent from the document keeps what the page held, such as 'oldSN'. A Size without a
  // comma fills the first field and empties the second. Unknown or empty list ids fall back to
  // 'Select'. Names match by case, so 'qdc' is ignored, and of two QDC entries the last wins.
  const cases = [
    [
      'a full section',
      '<drillbitdetail name="QDC" value="QDC-77" /><drillbitdetail name="Size" value="8.5,12.25" /><drillbitdetail name="SN" value="SN123" /><drillbitdetail name="Family" value="CoreHead" /><drillbitdetail name="BitCondition" value="ReRun" />',
      {
        qdc: 'QDC-77',
        sizeFirstSection: '8.5',
        sizeSecondSection: '12.25',
        sn: 'SN123',
        family: 'CoreHead',
        bitCondition: 'ReRun',
      },
    ],
    [
      'a single size value and unknown list ids',
      '<drillbitdetail name="Size" value="8.5" /><drillbitdetail name="Family" value="Family 1" /><drillbitdetail name="BitCondition" value="" />',
      {
        qdc: 'old',
        sizeFirstSection: '8.5',
        sizeSecondSection: '',
        sn: 'oldSN',
        family: 'Select',
        bitCondition: 'Select',
      },
    ],
    [
      'entries of other names, and two of one name',
      '<drillbitdetail name="qdc" value="lower" /><drillbitdetail name="QDC" value="first" /><drillbitdetail name="QDC" value="second" />',
      {
        qdc: 'second',
        sizeFirstSection: '1',
        sizeSecondSection: '2',
        sn: 'oldSN',
        family: 'Hybrid',
        bitCondition: 'New',
      },
    ],
  ] as const;

  it.each(cases)('%s: the fill and the values for a write agree', (_case, entries, expected) => {
    const { page } = setUp();
    Object.assign(page.values, {
      qdc: 'old',
      sizeFirstSection: '1',
      sizeSecondSection: '2',
      sn: 'oldSN',
      family: 'Hybrid',
      bitCondition: 'New',
    });
    const document = doc(entries);
    // Taken before the fill, while the page still holds the old values that absent entries fall
    // back on.
    const forWrite = page.valuesFromDocument(document);
    page.fill(document);
    expect(page.documentValues()).toEqual(expected);
    expect(forWrite).toEqual(page.documentValues());
  });

  const storedDrillBit =
    '<body><report><drillbitdetails><drillbitdetail name="QDC" value="Stored" /><drillbitdetail name="Size" value="8.5,12.25" /><drillbitdetail name="SN" value="SNstored" /><drillbitdetail name="Family" value="CoreHead" /></drillbitdetails></report></body>';
  // Leaves out the bit condition, which the stored text has no entry for.
  const storedValues = {
    qdc: 'Stored',
    sizeFirstSection: '8.5',
    sizeSecondSection: '12.25',
    sn: 'SNstored',
    family: 'CoreHead',
  };

  /** Opens the stored report on the page, which already holds other values. */
  async function openedOnPage() {
    // The order matters: the page takes its own values first, the report is opened from another
    // page, and showing the drill bit page again starts the wait for the refill. Until then the
    // page still shows the held values.
    const set = setUp();
    set.services.openText = storedDrillBit;
    Object.assign(set.page.values, { qdc: 'Held', sn: 'SNheld', family: 'Hybrid' });
    set.vm.show('myReportsPage');
    await set.vm.restore.open('R1');
    set.vm.show('drillBitPage');
    return set;
  }

  // Each case gives its name, whether the entry is made before or after the fill, the entry
  // itself, the values that differ from the stored ones, and the field still being typed in
  // afterwards. A key release that changes no text marks QDC as being typed in but does not
  // protect it from the fill.
  const entryCases: [
    string,
    'before' | 'after',
    (page: DrillBitPageModel) => void,
    Partial<typeof storedValues>,
    string | null,
  ][] = [
    [
      'typed in QDC before the fill: kept, still typed in',
      'before',
      (p) => type(p, 'qdc', 'x'),
      { qdc: 'Heldx' },
      'qdc',
    ],
    ['typed nothing: the stored values', 'before', () => {}, {}, null],
    [
      "a late check of QDC's earlier text: the stored value",
      'before',
      (p) => p.keyUp('qdc'),
      {},
      'qdc',
    ],
    [
      'chose a family before the fill: kept',
      'before',
      (p) => p.choose('family', 'PDCSteel'),
      { family: 'PDCSteel' },
      null,
    ],
    [
      'typed a size and left it before the fill: kept as rounded',
      'before',
      (p) => {
        // Leaving turns 6.125 into 6.13 before the fill runs, so the rounded text is what must be
        // kept, and no field counts as being typed in.
        type(p, 'sizeFirstSection', '6.125');
        p.leave('sizeFirstSection');
      },
      { sizeFirstSection: '6.13' },
      null,
    ],
    [
      'typed in QDC after the fill: as typed',
      'after',
      (p) => type(p, 'qdc', 'x'),
      { qdc: 'Storedx' },
      'qdc',
    ],
  ];

  it.each(entryCases)(
    'refilled 1000 ms after the page shows, %s; the fields not touched take the stored values',
    async (_case, when, enter, kept, typingIn) => {
      const { page } = await openedOnPage();
      if (when === 'before') enter(page);
      // One millisecond short of the wait: the untouched SN must still be the held one, which
      // proves the fill has not run early.
      vi.advanceTimersByTime(999);
      await settle();
      expect(page.values.sn).toBe('SNheld');
      vi.advanceTimersByTime(1);
      await settle();
      if (when === 'after') enter(page);
      // `kept` is spread last, so its fields replace the stored ones and the remaining fields must
      // match the report.
      expect(page.documentValues()).toMatchObject({ ...storedValues, ...kept });
      expect(page.typingIn).toBe(typingIn);
    },
  );

  it('a size still being typed in when the fill runs keeps its text and is rounded when left', async () => {
    const { vm, page } = await openedOnPage();
    type(page, 'sizeFirstSection', '6.125');
    // The fill runs while the size still has the focus. It must neither replace the text nor round
    // it; rounding waits until the field is left.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(page.values.sizeFirstSection).toBe('6.125');
    page.leave('sizeFirstSection');
    expect(page.values.sizeFirstSection).toBe('6.13');
    // The values gathered for the whole report must agree with the page: the rounded size is kept
    // beside the stored entries.
    expect((await vm.restore.reportValues()).drillBit).toMatchObject({
      ...storedValues,
      sizeFirstSection: '6.13',
    });
  });

  it('entries made while an earlier fill was due are not kept over a later opening', async () => {
    const { vm, page, services } = await openedOnPage();
    vi.advanceTimersByTime(1000);
    await settle();
    type(page, 'qdc', 'x');
    vm.show('myReportsPage');
    // Matching the quotes as well limits the change to the QDC value, so the second report differs
    // from the first in that entry alone.
    services.openText = storedDrillBit.replace('"Stored"', '"Second"');
    await vm.restore.open('R2');
    vm.show('drillBitPage');
    vi.advanceTimersByTime(1000);
    // The first fill put in 'Stored' and typing made it 'Storedx'. That change belongs to the
    // first opening, so the second fill replaces it.
    await settle();
    expect(page.values.qdc).toBe('Second');
  });
});
