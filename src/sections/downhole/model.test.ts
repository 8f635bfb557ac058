/*
 * Drives the downhole page model through typing, leaving, tooltips, restore and reset, and checks
 * its values and the one open popup. The helpers build a page on a test context, and stored
 * reports are produced by the section's own writer, so the restore tests also cover writer and
 * reader together. Fresh values come from the empty report, which is the yardstick for a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeDownhole } from './document';
import type { DownholeValues } from './document';
import { emptyReportValues } from '../report';
import {
  enter,
  reportWith,
  sectionContext,
  showPage,
  typeInto,
} from '../../../tests/support/app/sectionPages';
import { DownholeDrillingPageModel } from './model';
import { downholeSection } from './section';

/**
 * The page and the returned popups share one context, so a warning the page raises can be read
 * from `popups`.
 */
function setUp() {
  const { context, popups, focusLosses } = sectionContext();
  const page = new DownholeDrillingPageModel(context, downholeSection);
  showPage(page);
  return { popups, focusLosses, page };
}

/**
 * Lays the changes over fresh values before writing, so a field that is not named is stored as
 * empty or as 'Select'.
 */
const stored = (changes: Partial<DownholeValues>) =>
  reportWith(writeDownhole({ ...emptyReportValues().downhole, ...changes }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bend and motor', () => {
  // The first two break the upper bound, the third has five decimals where four are allowed, and
  // the last holds a letter. Nothing leaves the field here: the entry is emptied while typing.
  it.each([
    ['bend', '10.5', 'Kindly enter values from 0 to 10'],
    ['motor', '2.5', 'Kindly enter values from 0 to 2'],
    ['bend', '1.23456', 'Special Characters and alphabets are not allowed'],
    ['motor', '1x', 'Special Characters and alphabets are not allowed'],
  ])('%s rejects %s at once: %s', (id, text, message) => {
    const { popups, page } = setUp();
    typeInto(page, id, text);
    expect(page.values[id]).toBe('');
    expect(popups.current.value).toEqual({ id: 'popUpDownhole', message, centred: false });
  });

  // Bounds are inclusive, so 10 and 2 pass. Rounding pads to two decimals (1.5 becomes 1.50) but
  // leaves whole numbers bare, and an empty motor stays empty instead of turning into 0.
  it.each([
    ['bend', '10', '10'],
    ['bend', '2.345', '2.35'],
    ['bend', '1.5', '1.50'],
    ['bend', '3', '3'],
    ['motor', '2', '2'],
    ['motor', '0.1234', '0.12'],
    ['motor', '', ''],
  ])('%s holding %s shows %s once left', (id, text, shown) => {
    const { popups, page } = setUp();
    enter(page, id, text);
    expect(page.values[id]).toBe(shown);
    expect(popups.current.value).toBeNull();
  });

  // The generic names have no row in the rule table, so markup characters and quotes stay in the
  // value; escaping happens when the section is written.
  it('the generic names take any text', () => {
    const { page } = setUp();
    enter(page, 'powerToolGeneric', 'A962GT <v2> & "mud"');
    expect(page.values.powerToolGeneric).toBe('A962GT <v2> & "mud"');
  });
});

describe('popups', () => {
  it.each([
    'powerType',
    'powerCompany',
    'powerToolGenericPop',
    'directionalType',
    'directionalCompany',
    'directionalToolgeneric',
  ] as const)('the %s tooltip closes with the shared OK', (id) => {
    const { popups, page } = setUp();
    page.openTooltip(id);
    expect(popups.isOpen(id)).toBe(true);
    page.closePopup();
    expect(popups.current.value).toBeNull();
  });

  it('the OK of the warning closes it', () => {
    const { popups, page } = setUp();
    typeInto(page, 'bend', '11');
    page.closePopup();
    expect(popups.current.value).toBeNull();
  });
});

describe('reopening a report', () => {
  const documents = {
    'a full report': stored({
      powerTypeSelect: 'LowSpdPDM',
      powerCompanySelect: 'Korvan',
      powerToolGeneric: 'A962GT',
      directionalTypeSelect: 'RSSPush',
      directionalCompanySelect: 'WFD',
      companyToolGeneric: 'Power Drive V5',
      bend: '1.50',
      BHAArchit: 'Packed',
      motor: '0.25',
    }),
    // WFD is a directional company, not a power company
    'unknown ids': stored({ powerCompanySelect: 'WFD', BHAArchit: 'Tripod' }),
    'an empty document': reportWith(''),
  };

  it.each(Object.entries(documents))('%s: the written values agree with the fill', (_name, doc) => {
    const { page } = setUp();
    // Gives the page values that differ from the stored ones, so a fill that skipped a field would
    // show up in the comparison.
    page.choose('BHAArchit', 'Build');
    enter(page, 'motor', '1');
    const expected = page.valuesFromDocument(doc);
    page.fill(doc);
    expect(page.documentValues()).toEqual(expected);
  });

  it('restores the stored ids and texts as they stand', () => {
    const { page } = setUp();
    page.fill(documents['a full report']);
    expect(page.values).toMatchObject({
      powerTypeSelect: 'LowSpdPDM',
      directionalCompanySelect: 'WFD',
      bend: '1.50',
    });
    // Filling the same page again shows that nothing lingers: the bend of 1.50 gives way to the
    // stored empty text, and an id foreign to its list falls back to 'Select'.
    page.fill(documents['unknown ids']);
    expect(page.values).toMatchObject({
      powerCompanySelect: 'Select',
      BHAArchit: 'Select',
      bend: '',
    });
  });
});

it('a new report empties the names and numbers and puts every select on its first entry', () => {
  const { page } = setUp();
  page.choose('powerTypeSelect', 'Turbine');
  enter(page, 'companyToolGeneric', 'V5');
  enter(page, 'bend', '2');
  page.reset();
  expect(page.documentValues()).toEqual(emptyReportValues().downhole);
});
