/*
 * Drives the hydraulics page model as a user would: choosing units, typing, leaving fields,
 * closing warnings and refilling from a stored report. The tests build their page through one
 * helper, so none inherits values or popups from another. Deferred warnings are reached by
 * advancing a fake clock, while the Min/Max warnings are expected without any advance. The
 * reopening tests write their documents with the section's own writer and compare what the page
 * holds with what it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeHydraulics } from './document';
import type { HydraulicsValues } from './document';
import { emptyReportValues } from '../report';
import { DEFERRED_WARNING_MS } from '../../report/rules/runner';
import {
  enter,
  reportWith,
  sectionContext,
  showPage,
  typeInto,
} from '../../../tests/support/app/sectionPages';
import { HydraulicsDrillingPageModel } from './model';
import { hydraulicsSection } from './section';

function setUp() {
  const { context, popups, focusLosses } = sectionContext();
  const page = new HydraulicsDrillingPageModel(context, hydraulicsSection);
  showPage(page);
  return { popups, focusLosses, page };
}

/**
 * Lays the changes over the empty section before writing, so a test document names just the fields
 * it cares about and the rest carry their fresh-form values.
 */
const stored = (changes: Partial<HydraulicsValues>) =>
  reportWith(writeHydraulics({ ...emptyReportValues().hydraulics, ...changes }));

// Range and entry warnings wait for DEFERRED_WARNING_MS, so the clock must be fake before a page
// is built.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Starting from bar makes the psi case a real change back, since psi is already the fresh unit.
// The entries 3000 and 400 must come through with the same digits.
it.each(['bar', 'psi'])('choosing %s for SPP shows it for PDM DP and converts nothing', (unit) => {
  const { page } = setUp();
  page.choose('spp', 'bar');
  enter(page, 'SPPMin', '3000');
  enter(page, 'PDMDPMax', '400');
  page.choose('spp', unit);
  expect(page.values).toMatchObject({ pdmdp: unit, SPPMin: '3000', PDMDPMax: '400' });
});

describe('range and entry checks', () => {
  // Each number is just past its row's upper limit, except jetVelMin: 12.34567 lies within 0 to
  // 1000 but has five decimals against a precision of 4, so it brings the numeric message instead.
  it.each([
    ['FLWMax', '10001', 'Kindly enter values from 0 to 10000'],
    ['MWMin', '31', 'Kindly enter values from 0 to 30'],
    ['PVMin', '1001', 'Kindly enter values from 0 to 1000'],
    ['PDMDPMax', '2501', 'Kindly enter values from 0 to 2500'],
    ['HsiMin', '21', 'Kindly enter values from 0 to 20'],
    ['solidMax', '101', 'Kindly enter values from 0 to 100'],
    ['tfa', '21', 'Kindly enter values from 0 to 20'],
    ['jetVelMin', '12.34567', 'Special Characters and alphabets are not allowed'],
  ])('%s rejects %s and warns 500 ms later: %s', (id, text, message) => {
    const { popups, page } = setUp();
    typeInto(page, id, text);
    expect(page.values[id]).toBe('');
    // The field is emptied at once, but the popup must still be absent here; this is what tells
    // the deferred warning from the immediate one of the pairs.
    expect(popups.current.value).toBeNull();
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(popups.current.value).toEqual({ id: 'popUpHydraulics', message, centred: true });
    page.closeWarning('popUpHydraulics');
    expect(popups.current.value).toBeNull();
  });

  // The upper limit itself belongs to the range: MW ends at 30, and 31 is refused above.
  it('30 is accepted in MW Min', () => {
    const { popups, page } = setUp();
    enter(page, 'MWMin', '30');
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(page.values.MWMin).toBe('30');
    expect(popups.current.value).toBeNull();
  });

  // The tfa rule has a range but no numeric check and no rounding, so 0.755 keeps its third
  // decimal and n/a raises no warning.
  it.each(['0.75', '3x0.2', '0.755', 'n/a'])('TFA takes %s as it stands', (text) => {
    const { popups, page } = setUp();
    enter(page, 'tfa', text);
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(page.values.tfa).toBe(text);
    expect(popups.current.value).toBeNull();
  });

  // HSI and TFA share the range 0 to 20, so refusing 21 in TFA leaves all three fields, in table
  // order. Leaving HsiMin applies its two-decimal rounding, which turns 1.234 into 1.23.
  it('a rejected TFA makes the HSI cells of the same range leave, rounding them first', () => {
    const { focusLosses, page } = setUp();
    typeInto(page, 'HsiMin', '1.234');
    typeInto(page, 'tfa', '21');
    expect(focusLosses.at(-1)).toEqual(['HsiMin', 'HsiMax', 'tfa']);
    expect(page.values.HsiMin).toBe('1.23');
  });
});

describe('the min-max pairs warn at once in their own warning', () => {
  // Equal values already break the rule, as Max must be strictly greater. The value 20 suits every
  // row because the smallest upper limit, that of HSI, is 20, so no range warning gets in the way.
  it.each([
    ['FLWMin', 'FLWMax'],
    ['MWMin', 'MWMax'],
    ['PVMin', 'PVMax'],
    ['YPMin', 'YPMax'],
    ['SPPMin', 'SPPMax'],
    ['PDMDPMin', 'PDMDPMax'],
    ['HsiMin', 'HsiMax'],
    ['jetVelMin', 'jetVelMax'],
    ['solidMin', 'solidMax'],
  ])('%s 20 and %s 20: leaving Max empties it', (min, max) => {
    const { popups, page } = setUp();
    enter(page, min, '20');
    enter(page, max, '20');
    expect([page.values[min], page.values[max]]).toEqual(['20', '']);
    expect(popups.current.value).toEqual({
      id: 'popUpHydraulicsMinMax',
      message: 'Max value must be greater than Min',
      centred: false,
    });
    // Closing by the other warning's id must leave this one open, as each OK closes its own popup.
    page.closeWarning('popUpHydraulics');
    expect(popups.isOpen('popUpHydraulicsMinMax')).toBe(true);
    page.closeWarning('popUpHydraulicsMinMax');
    expect(popups.current.value).toBeNull();
  });

  // The field being left is the one emptied, whichever side it is: Min 7 goes and the earlier Max
  // 5 stays.
  it('Max 5 first, then Min 7: leaving Min empties it', () => {
    const { popups, page } = setUp();
    enter(page, 'FLWMax', '5');
    enter(page, 'FLWMin', '7');
    expect([page.values.FLWMin, page.values.FLWMax]).toEqual(['', '5']);
    expect(popups.current.value?.message).toBe('Min value must be less than Max');
  });
});

it.each(['pdmDp', 'nozzles'] as const)('the %s tooltip opens and its OK closes it', (id) => {
  const { popups, page } = setUp();
  page.openTooltip(id);
  expect(popups.isOpen(id)).toBe(true);
  page.closePopup();
  expect(popups.current.value).toBeNull();
});

describe('reopening a report', () => {
  const documents = {
    'a metric report': stored({
      FLWMin: '500',
      flw: 'LPM',
      spp: 'bar',
      pdmdp: 'bar',
      mudType: 'OBM',
      Nozzles: '6*13 + 2*16',
      tfa: '3x0.2',
      jetVel: 'm/s',
    }),
    'a PDM DP unit that disagrees with SPP': stored({ spp: 'bar', pdmdp: 'psi' }),
    'unknown ids': stored({ flw: 'm3/h', mudType: 'Mayonnaise', spp: 'kPa' }),
    'an empty document': reportWith(''),
  };

  // The page first holds bar and an MWMin of 9, so a field that the fill skipped could show up as
  // a difference. The expected values are taken before the fill, while the page is still in that
  // state.
  it.each(Object.entries(documents))('%s: the written values agree with the fill', (_name, doc) => {
    const { page } = setUp();
    page.choose('spp', 'bar');
    enter(page, 'MWMin', '9');
    const expected = page.valuesFromDocument(doc);
    page.fill(doc);
    expect(page.documentValues()).toEqual(expected);
  });

  // Choosing bar for SPP sets PDM DP to bar as well, and the later fill step puts the stored psi
  // back. With those two steps swapped, the stored unit would be lost.
  it('the stored PDM DP unit stands after the SPP cascade; unknown ids fall back to the first entry', () => {
    const { page } = setUp();
    page.fill(documents['a PDM DP unit that disagrees with SPP']);
    expect(page.values).toMatchObject({ spp: 'bar', pdmdp: 'psi' });
    page.fill(documents['unknown ids']);
    expect(page.values).toMatchObject({ flw: 'GPM', mudType: 'Select', spp: 'psi', pdmdp: 'psi' });
  });
});

// Choosing bar also changed the PDM DP unit, so the reset has to bring back both units, not just
// the field that was chosen.
it('a new report empties every field and puts every select on its first entry', () => {
  const { page } = setUp();
  page.choose('spp', 'bar');
  page.choose('mudType', 'WBM');
  enter(page, 'Nozzles', '3*12');
  enter(page, 'FLWMin', '200');
  page.reset();
  expect(page.documentValues()).toEqual(emptyReportValues().hydraulics);
});
