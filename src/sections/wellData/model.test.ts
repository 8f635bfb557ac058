/*
 * Drives the well data page model the way the screen does, through focus, key, leave, choose, fill
 * and reset calls, and reads back its values, disabled flags and popups. The tests share no page:
 * each builds its own, so texts remembered for the minute and second cells never pass from one
 * test to the next. Covered are the notation switch with its remembered texts, the rules run on
 * typed coordinates, and the restoring of a stored section. Timers are faked because a refused
 * entry shows its warning only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { MemoryGeolocation } from '../../../tests/support/platform/memoryPlatform';
import { sectionContext, showPage } from '../../../tests/support/app/sectionPages';
import { minuteSecondCells } from './fields';
import { WellDataPageModel } from './model';
import { wellDataSection } from './section';

function setUp() {
  const { context, popups, focusLosses } = sectionContext();
  const page = new WellDataPageModel(context, wellDataSection, new MemoryGeolocation());
  showPage(page);
  return { popups, focusLosses, page };
}

/** Types the text key by key, then leaves the field, as the engineer does. */
function enter(page: WellDataPageModel, id: string, text: string, leave = true) {
  page.focus(id);
  // The rules run after each key, so they also see the unfinished texts on the way: -91 is checked
  // as -, then -9, then -91. Keys are appended to what the field holds, so after a refusal has
  // emptied it the next key starts a new text.
  for (const key of text) {
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
  if (leave) page.leave(id);
}

/**
 * Both helpers report in the order of minuteSecondCells; the expected arrays rely on
 * secondLatSection coming first and thirdLongSection last.
 */
const cells = (page: WellDataPageModel) => minuteSecondCells.map((id) => page.values[id]);
const disabled = (page: WellDataPageModel) => minuteSecondCells.map((id) => page.disabled[id]);

const doc = (entries: string) =>
  readDocument(`<body><report><welldata>${entries}</welldata></report></body>`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('notation switch', () => {
  it('Dec empties and disables the minute and second cells, DMS gives back what they held', () => {
    const { page } = setUp();
    enter(page, 'firstLatSection', '45');
    ['30', '15.5', '10', '5'].forEach((text, i) => enter(page, minuteSecondCells[i]!, text));

    // The second round matters because each move from DMS to Dec overwrites the remembered texts
    // with what the cells show, so texts lost in the first round would stay lost.
    for (let round = 0; round < 2; round++) {
      page.choose('latitudeSelect', 'Dec');
      expect(page.values.longitudeSelect).toBe('Dec');
      expect(cells(page)).toEqual(['', '', '', '']);
      expect(disabled(page)).toEqual([true, true, true, true]);
      expect(page.values.firstLatSection).toBe('45');

      page.choose('latitudeSelect', 'DMS');
      expect(page.values.longitudeSelect).toBe('DMS');
      expect(cells(page)).toEqual(['30', '15.5', '10', '5']);
      expect(disabled(page)).toEqual([false, false, false, false]);
    }
  });

  it('gives back cells that were filled without typing, and nothing after a new report', () => {
    const { page } = setUp();
    // Direct assignment skips the key and leave handling, so these texts were never remembered on
    // leaving a cell. They survive only because switching from DMS to Dec copies the cells before
    // emptying them.
    Object.assign(page.values, { secondLatSection: '12', thirdLongSection: '7' });
    page.choose('latitudeSelect', 'Dec');
    page.choose('latitudeSelect', 'DMS');
    expect(cells(page)).toEqual(['12', '', '', '7']);

    // Reset empties the cells but keeps the remembered 12 and 7. The next switch to Dec replaces
    // them with the empty texts now shown, which is why DMS brings nothing back.
    page.reset();
    page.choose('latitudeSelect', 'Dec');
    page.choose('latitudeSelect', 'DMS');
    expect(cells(page)).toEqual(['', '', '', '']);
  });

  it('keeps the remembered texts for the whole run, across an opened report', () => {
    const { page } = setUp();
    // Leaving the cell remembers 30. The opened Dec report empties the cell without clearing that
    // memory, so DMS shows 30 again beside the report's own degrees, 25.5.
    enter(page, 'secondLatSection', '30');
    page.fill(
      doc(
        '<welldatas name="latitude" value="Dec,25.5,," /><welldatas name="longitude" value="Dec,-3.25,," />',
      ),
    );
    expect(disabled(page)).toEqual([true, true, true, true]);
    page.choose('latitudeSelect', 'DMS');
    expect(page.values.secondLatSection).toBe('30');
    expect(page.values.firstLatSection).toBe('25.5');
  });

  it('a new report returns to DMS with the cells enabled and every field empty', () => {
    const { page } = setUp();
    Object.assign(page.values, {
      operator: 'Op',
      well: 'W',
      wellProfile: 'Vertical',
      refLocation: 'R',
    });
    enter(page, 'firstLongSection', '-120');
    // Resetting from Dec shows that reset itself enables the cells again; starting from DMS they
    // would be enabled anyway.
    page.choose('latitudeSelect', 'Dec');
    page.reset();
    expect(page.documentValues()).toEqual({
      operator: '',
      country: '',
      field: '',
      block: '',
      rig: '',
      well: '',
      wellProfile: 'Select',
      latitudeSelect: 'DMS',
      firstLatSection: '',
      secondLatSection: '',
      thirdLatSection: '',
      longitudeSelect: 'DMS',
      firstLongSection: '',
      secondLongSection: '',
      thirdLongSection: '',
      refLocation: '',
    });
    expect(disabled(page)).toEqual([false, false, false, false]);
  });
});

describe('coordinate entries', () => {
  // The last key must be the one refused, since a later key would refill the emptied cell. For -1
  // the lone minus is let through and the 1 triggers the refusal; refusing the minus would have
  // left 1 behind.
  it.each([
    ['firstLatSection', '91', 'Kindly enter values from -90 to 90'],
    ['firstLatSection', '-91', 'Kindly enter values from -90 to 90'],
    ['firstLongSection', '-181', 'Kindly enter values from -180 to 180'],
    ['firstLatSection', '4N', 'Special Characters and alphabets are not allowed.'],
    ['firstLongSection', '1-', 'Special Characters and alphabets are not allowed.'],
    ['firstLongSection', '12,', 'Special Characters and alphabets are not allowed.'],
    ['secondLatSection', '61', 'Kindly enter values from 0 to 60'],
    ['thirdLongSection', '-1', 'Kindly enter values from 0 to 60'],
    ['secondLongSection', '1.123456789012345', 'Special Characters and alphabets are not allowed.'],
    ['thirdLatSection', '1.1234567890123456', 'Special Characters and alphabets are not allowed.'],
  ])('%s rejects %s, and warns 500 ms later, centred: %s', (id, text, message) => {
    const { popups, focusLosses, page } = setUp();
    // The field is not left, so the emptying and the loss of focus come from the key handling
    // alone.
    enter(page, id, text, false);
    expect(page.values[id]).toBe('');
    expect(focusLosses).toContainEqual(expect.arrayContaining([id]));
    expect(popups.current.value).toBeNull();
    vi.advanceTimersByTime(500);
    expect(popups.current.value).toEqual({ id: 'popupWarningWelldata', message, centred: true });
    page.closeWarning();
    expect(popups.current.value).toBeNull();
  });

  // The limits themselves are accepted, and so are unfinished texts such as - and 12., even after
  // leaving the field. Length limits differ by cell: 1.123456789012345 is taken in
  // secondLatSection but refused in secondLongSection.
  it.each([
    ['firstLatSection', ['-90', '90', '-', '12.', '-.5']],
    ['firstLongSection', ['-180', '180', '120.5']],
    ['secondLatSection', ['60', '59.999', '1.123456789012345']],
    ['thirdLongSection', ['0', '1.12345678901234']],
  ])('%s takes %j as typed, never rounded', (id, texts) => {
    const { popups, page } = setUp();
    for (const text of texts) {
      // Without this, typing would continue the previous text: 90 after -90 would be checked as
      // -9090.
      page.values[id] = '';
      enter(page, id, text);
      expect(page.values[id]).toBe(text);
    }
    // A warning would appear only after the delay, so checking earlier would prove nothing.
    vi.advanceTimersByTime(500);
    expect(popups.current.value).toBeNull();
  });

  it('the tooltip opens from either coordinate and its OK closes it', () => {
    const { popups, page } = setUp();
    page.openTooltip();
    expect(popups.isOpen('popupInfo')).toBe(true);
    page.closeTooltip();
    expect(popups.current.value).toBeNull();
  });
});

describe('restore', () => {
  // The name "RefLocation " ends in a blank, and the entry is matched with it; the next table's
  // second case drops the blank and the entry is ignored.
  const full =
    '<welldatas name="operator" value="A&amp;B" /><welldatas name="country" value="Norway" /> <welldatas name="field" value="F" /><welldatas name="block" value="B-7" /><welldatas name="rig" value="Rig 12" /> <welldatas name="wellname" value="W-1" /><welldatas name="wellprofile" value="Dir-SShape" /> <welldatas name="latitude" value="DMS,12,30,15" /> <welldatas name="longitude" value="DMS,-45,10,5.5" /><welldatas name="RefLocation " value="Pad 3"/>';

  it.each([
    [
      'a DMS section',
      full,
      {
        operator: 'A&B',
        country: 'Norway',
        field: 'F',
        block: 'B-7',
        rig: 'Rig 12',
        well: 'W-1',
        wellProfile: 'Dir-SShape',
        latitudeSelect: 'DMS',
        firstLatSection: '12',
        secondLatSection: '30',
        thirdLatSection: '15',
        longitudeSelect: 'DMS',
        firstLongSection: '-45',
        secondLongSection: '10',
        thirdLongSection: '5.5',
        refLocation: 'Pad 3',
      },
      [false, false, false, false],
    ],
    [
      'a Dec section, an unknown profile, a reference without its trailing blank, two operators',
      '<welldatas name="operator" value="first" /><welldatas name="wellprofile" value="Spiral" /><welldatas name="latitude" value="Dec,25.5,," /><welldatas name="longitude" value="Dec,-3.25,," /><welldatas name="RefLocation" value="ignored"/><welldatas name="operator" value="second" />',
      {
        operator: 'second',
        wellProfile: 'Select',
        latitudeSelect: 'Dec',
        firstLatSection: '25.5',
        secondLatSection: '',
        longitudeSelect: 'Dec',
        firstLongSection: '-3.25',
        thirdLongSection: '',
        refLocation: 'kept',
      },
      [true, true, true, true],
    ],
  ])('%s: the fill and the values for a write agree', (_case, entries, expected, greyed) => {
    const { page } = setUp();
    // Texts already on the page show what a restore replaces: refLocation stays "kept" when no
    // entry matches, while the 1 and 2 must give way even to empty minute and second texts.
    Object.assign(page.values, {
      refLocation: 'kept',
      secondLatSection: '1',
      thirdLongSection: '2',
    });
    const document = doc(entries);
    // Read before the fill, because both start from the page's current values; read afterwards, it
    // would start from values already filled and could hide a difference.
    const forWrite = page.valuesFromDocument(document);
    page.fill(document);
    expect(page.documentValues()).toMatchObject(expected);
    expect(forWrite).toEqual(page.documentValues());
    expect(disabled(page)).toEqual(greyed);
  });

  it('a section without a latitude entry leaves the notation as it stands', () => {
    const { page } = setUp();
    // Dec is not the starting notation, so a fill that fell back to DMS or enabled the cells would
    // be noticed.
    page.choose('latitudeSelect', 'Dec');
    page.fill(doc('<welldatas name="rig" value="R2" />'));
    expect(page.values).toMatchObject({ rig: 'R2', latitudeSelect: 'Dec', longitudeSelect: 'Dec' });
    expect(disabled(page)).toEqual([true, true, true, true]);
  });
});
