/*
 * Drives the mechanical page through the app's test view model, so entry rules, derived cells and
 * the wiring to the geo-mechanical page are checked together. The tests enter texts or choose
 * units, then read the page's values, popups and rows. The reopening tests build documents with
 * the section's own writer or as short markup, and compare the page after a fill with the stored
 * values. Timers are fake throughout, so a deferred warning opens only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeMechanical } from './document';
import type { MechanicalValues } from './document';
import { emptyReportValues } from '../report';
import { DEFERRED_WARNING_MS } from '../../report/rules/runner';
import { createTestVM } from '../../../tests/support/app/testApp';
import { enter, reportWith, typeInto } from '../../../tests/support/app/sectionPages';

/**
 * Both pages come from one view model, because the torque hook on the mechanical model is null
 * until something outside it is attached. ucsUnits is a function so that each call reads the rows
 * as they stand then, including rows added after the setup.
 */
function setUp() {
  const { vm } = createTestVM();
  vm.show('mechanicalDrillingPage');
  const page = vm.page('mechanicalDrillingPage');
  const geo = vm.page('geoMechanicalPage');
  const ucsUnits = () => geo.documentValues().map((row) => row.ucsSelect);
  return { vm, page, geo, ucsUnits };
}

/**
 * Starts from the fresh values and overrides a few, so a field left out of the changes is stored
 * empty or with its first unit. Going through the writer keeps these documents in step with its
 * element and attribute names.
 */
const stored = (changes: Partial<MechanicalValues>) =>
  reportWith(writeMechanical({ ...emptyReportValues().mechanical, ...changes }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The rows hold field ids, so each test below runs once per column. The order of the ids must
// match the callback's parameters after the name.
describe.each([
  ['Min', 'surfMin', 'dhMin', 'torqueMin', 'totalRpmMinId', 'mhpMin'],
  ['Max', 'surfMax', 'dhMax', 'torqueMax', 'totalRpmMaxId', 'mhpMax'],
])('the %s column', (_column, surf, dh, torque, total, mhp) => {
  // An empty cell counts as 0, so 120 with an empty DH RPM gives 120. Two empty cells still give a
  // total of 0 once they have been left, not an empty cell.
  it.each([
    ['120', '180', '300'],
    ['120', '', '120'],
    ['', '', '0'],
    ['120.004', '179.996', '300'],
  ])('Surf RPM %s and DH RPM %s give Total RPM %s', (surfRpm, dhRpm, sum) => {
    const { page } = setUp();
    enter(page, surf, surfRpm);
    enter(page, dh, dhRpm);
    expect(page.values[total]).toBe(sum);
  });

  // In Klbft the result is 20 × 150 / 5.252 = 571.21. Switching to KN.m and back returns exactly
  // to that figure, which shows that MHP is worked out again from the torque cell rather than
  // converted from its last value. The MSE unit moves with each change.
  it('MHP follows the torque and Total RPM, in the torque unit', () => {
    const { page } = setUp();
    enter(page, surf, '150');
    enter(page, torque, '20');
    expect(page.values[mhp]).toBe('571.21');
    page.choose('torque', 'KN.m');
    expect(page.values[mhp]).toBe('421.31');
    expect(page.values.mse).toBe('Mpa');
    page.choose('torque', 'Klbft');
    expect(page.values[mhp]).toBe('571.21');
    expect(page.values.mse).toBe('kpsi');
  });

  // The inputs sit just off round numbers to expose unrounded operands: 20.004 × 150 / 5.252 would
  // show 571.33, and 20 × 149.996 / 5.252 would show 571.20. Only 20 × 150 gives 571.21. The order
  // matters too, as the total must be updated before MHP is taken from it.
  it('MHP uses the rounded torque and the total just computed from the speeds', () => {
    const { page } = setUp();
    enter(page, torque, '20.004');
    expect(page.values[mhp]).toBe('0');
    enter(page, dh, '149.996');
    expect(page.values[total]).toBe('150');
    expect(page.values[mhp]).toBe('571.21');
  });
});

// No cell has been left here, so the zeros come from the unit change alone, which recomputes both
// columns even without input.
it('changing the torque unit on an empty page shows 0 in both MHP cells', () => {
  const { page } = setUp();
  page.choose('torque', 'KN.m');
  expect([page.values.mhpMin, page.values.mhpMax]).toEqual(['0', '0']);
});

describe.each([
  ['hours', 'hrsRotate', 'hrsSlide', 'hrsPercentageRotating', 'hrsPercentageSliding'],
  ['distance', 'distmin', 'distMax', 'disPercentageRotating', 'disPercentageSliding'],
])('%s shares', (_name, rotating, sliding, rotatingShare, slidingShare) => {
  // Each share is the part over the sum: 5 / (5 + 3) gives 62.50. An empty part counts as 0, so 5
  // alone gives 100 and 0. When the sum itself is 0 there is nothing to divide by and both shares
  // stay empty.
  it.each([
    ['5', '3', '62.50', '37.50'],
    ['2', '1', '66.67', '33.33'],
    ['1', '2', '33.33', '66.67'],
    ['5', '', '100', '0'],
    ['', '5', '0', '100'],
    // sliding comes from the unrounded 3.125 %, not from the shown 3.13
    ['1', '31', '3.13', '96.88'],
    ['', '', '', ''],
    ['0', '0', '', ''],
  ])('%s rotating and %s sliding give %s and %s', (rotate, slide, rotateShare, slideShare) => {
    const { page } = setUp();
    enter(page, rotating, rotate);
    enter(page, sliding, slide);
    expect([page.values[rotatingShare], page.values[slidingShare]]).toEqual([
      rotateShare,
      slideShare,
    ]);
  });
});

describe('warnings', () => {
  // MHP starts at 20 × 300 / 5.252 = 1142.42. Once 2201 is rejected, the DH speed counts as 0, the
  // total falls to 120 and MHP to 456.97, all before any popup is open. The loss of focus names
  // both cells of the pair, not just the rejected one.
  it('a rejected entry is emptied, its dependents follow, and the warning opens 500 ms later', () => {
    const { vm, page } = setUp();
    enter(page, 'surfMin', '120');
    enter(page, 'dhMin', '180');
    enter(page, 'torqueMin', '20');
    expect(page.values.mhpMin).toBe('1142.42');
    page.values.dhMin = '';
    typeInto(page, 'dhMin', '2201');
    expect(page.values.dhMin).toBe('');
    expect(page.values.totalRpmMinId).toBe('120');
    expect(page.values.mhpMin).toBe('456.97');
    expect(vm.focusLoss.value).toEqual({ ids: ['dhMin', 'dhMax'] });
    expect(vm.popups.current.value).toBeNull();
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(vm.popups.current.value).toEqual({
      id: 'popUpMechanical',
      message: 'Kindly enter values from 0 to 2200',
      centred: true,
    });
  });

  // With sliding emptied the split is 5 of 5, hence 100 and 0, and this is checked before the
  // clock moves.
  it('a letter in an hours cell empties it and the shares are recomputed before the warning', () => {
    const { vm, page } = setUp();
    enter(page, 'hrsRotate', '5');
    enter(page, 'hrsSlide', '3');
    typeInto(page, 'hrsSlide', 'x');
    expect([page.values.hrsPercentageRotating, page.values.hrsPercentageSliding]).toEqual([
      '100',
      '0',
    ]);
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(vm.popups.current.value?.message).toBe(
      'Special Characters and alphabets are not allowed',
    );
  });

  // Each rejected text is its limit plus one and ends in 1, so replacing the last digit with 0
  // gives the limit itself: 301 becomes 300. A new row must keep that shape. The popup is closed
  // before the second entry.
  it.each([
    ['wobMax', '301', 'Kindly enter values from 0 to 300'],
    ['torqueMin', '101', 'Kindly enter values from 0 to 100'],
    ['surfMax', '501', 'Kindly enter values from 0 to 500'],
    ['mseIn', '500001', 'Kindly enter values from 0 to 500000'],
    ['distMax', '100001', 'Kindly enter values from 0 to 100000'],
  ])('%s rejects %s: %s; its upper bound is accepted', (id, text, message) => {
    const { vm, page } = setUp();
    typeInto(page, id, text);
    expect(page.values[id]).toBe('');
    vi.advanceTimersByTime(DEFERRED_WARNING_MS);
    expect(vm.popups.current.value?.message).toBe(message);
    page.closePopup();
    typeInto(page, id, text.slice(0, -1) + '0');
    expect(page.values[id]).toBe(text.slice(0, -1) + '0');
  });

  // No clock is advanced, as pair warnings do not wait. The cell entered last is the one emptied,
  // and the message is worded from its side. Equal values are refused as well, as 10 and 10 show.
  it.each([
    ['mseIn', '2000', 'mseOut', '1500', 'Max value must be greater than Min'],
    ['wobMax', '5', 'wobMin', '7', 'Min value must be less than Max'],
    ['dhMin', '10', 'dhMax', '10', 'Max value must be greater than Min'],
  ])(
    '%s %s then %s %s: the second is emptied at once with "%s"',
    (first, a, second, b, message) => {
      const { vm, page } = setUp();
      enter(page, first, a);
      enter(page, second, b);
      expect(page.values[second]).toBe('');
      expect(page.values[first]).toBe(a);
      expect(vm.popups.current.value).toEqual({ id: 'popUpMechanical', message, centred: false });
    },
  );
});

// Two rows are added so that a change reaching just the first one would be noticed.
describe('the UCS unit of the geo-mechanical rows', () => {
  it('follows every change of the torque unit', () => {
    const { page, geo, ucsUnits } = setUp();
    geo.addEnvironment();
    geo.addEnvironment();
    page.choose('torque', 'KN.m');
    expect(ucsUnits()).toEqual(['Mpa', 'Mpa']);
    page.choose('torque', 'Klbft');
    expect(ucsUnits()).toEqual(['kpsi', 'kpsi']);
  });
});

describe('reopening a report', () => {
  // The stored values contradict what the page would compute, so a recomputed cell cannot pass
  // unnoticed: 20 × 150 in KN.m would give an MHP of 421.31, not 999, and 5 hours of rotating
  // alone would give 100 %, not 50. The last document holds unit ids given as unknown.
  const documents = {
    'a report in KN.m': stored({
      torqueMin: '20',
      torque: 'KN.m',
      surfMin: '150',
      totalRpmMinId: '150',
      mse: 'Mpa',
      mhpMin: '999',
      hrsRotate: '5',
      hrsPercentageRotating: '50',
      wob: 'T',
    }),
    'a report whose MSE unit disagrees with the torque unit': stored({
      torque: 'KN.m',
      mse: 'kpsi',
    }),
    'a report without a Torque element': reportWith(
      '<mechanicalparams><WOB min="5" max="9" unit="T"/><MHP min="1" max="2" unit="HP"/></mechanicalparams>',
    ),
    'unknown unit ids': stored({ wob: 'tons', torque: 'Nm', mhp: 'kW' }),
  };

  // The page is filled with other entries first, so anything left over from them would show. The
  // expected values are taken before the fill, because afterwards the page would already hold the
  // document's values.
  it.each(Object.entries(documents))('%s: the written values agree with the fill', (_name, doc) => {
    const { page } = setUp();
    enter(page, 'torqueMin', '30');
    enter(page, 'surfMax', '80');
    const expected = page.valuesFromDocument(doc);
    page.fill(doc);
    expect(page.documentValues()).toEqual(expected);
  });

  // This rests on the order of the fill steps: the torque unit comes before the MSE unit and the
  // MHP cells, so the stored values overwrite what its change has just set.
  it('the stored values stand: MHP is not recomputed and the stored MSE unit wins', () => {
    const { page } = setUp();
    page.fill(documents['a report in KN.m']);
    expect(page.values).toMatchObject({
      torque: 'KN.m',
      mhpMin: '999',
      mhpMax: '',
      mse: 'Mpa',
      wob: 'T',
    });
    page.fill(documents['a report whose MSE unit disagrees with the torque unit']);
    expect(page.values.mse).toBe('kpsi');
  });

  // The row must exist before the fill, since the unit is passed on while the torque step runs.
  it('the torque unit of the document sets the UCS unit of the geo-mechanical rows', () => {
    const { page, geo, ucsUnits } = setUp();
    geo.addEnvironment();
    page.fill(documents['a report in KN.m']);
    expect(ucsUnits()).toEqual(['Mpa']);
  });

  // The page begins in KN.m with a torque entered, so both have to be undone by the fill. The
  // fallback to Klbft must act as a real change, or the geo-mechanical row would not be brought to
  // kpsi. The recompute from empty cells gives 0, which the stored 1 and 2 then replace.
  it('without a Torque element the torque cells are emptied, the unit is Klbft and its change runs', () => {
    const { page, geo, ucsUnits } = setUp();
    page.choose('torque', 'KN.m');
    enter(page, 'torqueMax', '40');
    geo.addEnvironment();
    page.fill(documents['a report without a Torque element']);
    expect(page.values).toMatchObject({
      torqueMin: '',
      torqueMax: '',
      torque: 'Klbft',
      wobMin: '5',
      wob: 'T',
    });
    expect(page.values).toMatchObject({ mhpMin: '1', mhpMax: '2', mse: 'kpsi' });
    expect(ucsUnits()).toEqual(['kpsi']);
  });
});

// The comparison covers the whole section, so a field added to the fresh values is checked here
// without a change to the test.
it('a new report empties every cell and puts every unit on its first entry', () => {
  const { page } = setUp();
  page.choose('torque', 'KN.m');
  page.choose('wob', 'T');
  enter(page, 'surfMin', '100');
  enter(page, 'hrsRotate', '3');
  page.reset();
  expect(page.documentValues()).toEqual(emptyReportValues().mechanical);
});
