/*
 * Drives the geo-mechanical page model inside a test view model with fake services and checks what
 * its rows hold after adding, removing, typing and reopening. Tests address a field by kind and
 * row position, so an id such as `formation_1` means whichever row is second at that moment. The
 * reopening tests put markup into the fake services first, then open the report, show the page and
 * wait for it to settle before looking at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { GEO_WARNING_POPUP } from './fields';
import type { GeoMechanicalPageModel } from './model';

/**
 * Builds a new view model for each call, so no rows carry over between tests. The services object
 * is handed back because the reopening tests set its `openText` before they open a report.
 */
function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.page('geoMechanicalPage');
  return { vm, page, services };
}

/** Types the text key by key into a row field, releasing each key. */
function type(page: GeoMechanicalPageModel, id: string, text: string) {
  // The checks run at each key release, and a rejected entry empties the field, so later keys
  // would start a new entry. The refused texts therefore break their rule only at the last key:
  // '301' passes as '3' and '30' and fails at 301.
  for (const key of text) {
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
}

const headings = (page: GeoMechanicalPageModel) =>
  page.items.map((row) => `Environment ${row.name}`);

beforeEach(() => {
  // Runs before the test body, so timers started from `setUp` onward use the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('environment rows', () => {
  it('renumbers after a removal, and the values stay with their rows under the new ids', () => {
    const { page } = setUp();
    page.addEnvironment();
    page.addEnvironment();
    page.addEnvironment();
    page.values.formation_0 = 'Top';
    page.values.formation_1 = 'Middle';
    page.values.formation_2 = 'Bottom';
    page.choose('lithology_2', 'Salt');
    // Removes the middle row, so the row at position 2 moves to position 1 and `formation_2` then
    // names no row and reads as undefined.
    page.removeItem(1);
    expect(headings(page)).toEqual(['Environment 1', 'Environment 2']);
    expect(page.environment).toBe(2);
    expect(page.values.formation_1).toBe('Bottom');
    expect(page.values.lithology_1).toBe('Salt');
    expect(page.values.formation_2).toBeUndefined();
    page.addEnvironment();
    expect(headings(page)).toEqual(['Environment 1', 'Environment 2', 'Environment 3']);
    // The row added at the freed position starts from empty values; 'Bottom' must not come back
    // under its old id.
    expect(page.values.formation_2).toBe('');
    expect(page.values.lithology_2).toBe('Select');
  });

  it('writes its rows in list order and none when there are none', () => {
    const { page } = setUp();
    expect(page.documentValues()).toEqual([]);
    page.addEnvironment();
    page.addEnvironment();
    page.values.ucs_1 = '150';
    expect(page.documentValues().map((row) => row.ucs)).toEqual(['', '150']);
  });

  it('a new report starts with no rows, and its first row is Environment 1', () => {
    const { vm, page } = setUp();
    page.addEnvironment();
    page.addEnvironment();
    vm.generateNewReport();
    expect(page.items).toEqual([]);
    // The heading number comes from the list length, so it starts at 1 again after the rows are
    // cleared.
    page.addEnvironment();
    expect(headings(page)).toEqual(['Environment 1']);
  });
});

describe('UCS unit', () => {
  it.each([
    ['', 'kpsi'],
    ['Klbft', 'kpsi'],
    ['KN.m', 'Mpa'],
  ])('a new row with the torque unit %j shows %s', (torque, unit) => {
    const { vm, page } = setUp();
    vm.page('mechanicalDrillingPage').values.torque = torque;
    page.addEnvironment();
    expect(page.values.ucsSelect_0).toBe(unit);
  });

  it('follows the torque unit on every row, also on rows added before the change', () => {
    const { vm, page } = setUp();
    vm.page('mechanicalDrillingPage').values.torque = 'KN.m';
    page.addEnvironment();
    page.addEnvironment();
    // The unit is set on every row at once, replacing the Mpa that both rows got when they were
    // added.
    page.setUcsUnit('Klbft');
    expect([page.values.ucsSelect_0, page.values.ucsSelect_1]).toEqual(['kpsi', 'kpsi']);
    page.setUcsUnit('KN.m');
    expect([page.values.ucsSelect_0, page.values.ucsSelect_1]).toEqual(['Mpa', 'Mpa']);
  });
});

describe('field rules', () => {
  it.each([
    ['wobGeo_0', '301', 'Kindly enter values from 0 to 300'],
    ['rpm_0', '2701', 'Kindly enter values from 0 to 2700'],
    ['ucs_0', '200001', 'Kindly enter values from 0 to 200000'],
    ['mdInGeo_0', '12a', 'Special Characters and alphabets are not allowed'],
    ['ropGeo_0', '1.23456', 'Special Characters and alphabets are not allowed'],
    ['formation_0', 'AB-', 'Special Characters are not allowed'],
    ['CommentsGeo_0', 'ok!', 'Special Characters are not allowed'],
  ])('typing into %s %j empties it and warns %j at once', (id, text, message) => {
    const { vm, page } = setUp();
    page.addEnvironment();
    type(page, id, text);
    expect(page.values[id]).toBe('');
    expect(vm.popups.current.value).toEqual({ id: GEO_WARNING_POPUP, message, centred: false });
  });

  it('checks the range before the numeric entry, so an entry breaking both shows the range', () => {
    const { vm, page } = setUp();
    page.addEnvironment();
    // Set whole, with a single key release: typed key by key, the entry would already fail the
    // range at 100001, before it had the five decimals that also break the limit of four.
    page.values.distDrilledGeo_0 = '100001.12345';
    page.keyUp('distDrilledGeo_0');
    expect(vm.popups.current.value?.message).toBe('Kindly enter values from 0 to 100000');
  });

  it('keeps a bound value and rounds to two decimals on leaving, in the right row', () => {
    const { vm, page } = setUp();
    page.addEnvironment();
    page.addEnvironment();
    // 300 is the upper bound itself and is accepted. 12.345 has three decimals, within the four
    // allowed while typing, and is rounded to two only on leaving.
    type(page, 'wobGeo_1', '300');
    type(page, 'rpm_1', '12.345');
    page.leave('rpm_1');
    expect(vm.popups.current.value).toBeNull();
    expect([page.values.wobGeo_1, page.values.rpm_1, page.values.rpm_0]).toEqual([
      '300',
      '12.35',
      '',
    ]);
  });

  it('runs the rules of a row that moved up under its new id', () => {
    const { page } = setUp();
    page.addEnvironment();
    page.addEnvironment();
    page.removeItem(0);
    type(page, 'wobGeo_0', '400');
    expect(page.values.wobGeo_0).toBe('');
  });

  it('gives a row added or removed after the rules were used its rules, or none', () => {
    const { page } = setUp();
    page.addEnvironment();
    // Uses the rules while there is one row, so the table for that row count is already made. The
    // row added next gets its checks only if the table is made again for two rows.
    type(page, 'wobGeo_0', '400');
    expect([page.inputMode('rpm_0'), page.inputMode('rpm_1')]).toEqual(['decimal', 'text']);
    page.addEnvironment();
    type(page, 'wobGeo_1', '400');
    expect(page.values.wobGeo_1).toBe('');
    expect([page.inputMode('rpm_1'), page.inputMode('formation_1')]).toEqual(['decimal', 'text']);
    page.removeItem(1);
    expect(page.inputMode('rpm_1')).toBe('text');
    page.addEnvironment();
    type(page, 'rpm_1', '2701');
    expect(page.values.rpm_1).toBe('');
  });
});

const stored = (ucs: string, extra = '') =>
  `<environments><environment name="formation" value="F&amp;1"/>` +
  `<environment name="lithology" value="Salt"/><environment name="ucsSelect" value="${ucs}"/>${extra}</environments>`;

describe('reopening a report', () => {
  // The second group has a third part after the UCS value and an entry naming no row field, both
  // of which are dropped: 'kpsi,7,9' gives kpsi and 7. The third has a lithology outside the
  // option list and no UCS entry.
  const document =
    `<geoMechanicalParams>${stored('Mpa,150', '<environment name="rpm" value="120"/>')}` +
    `${stored('kpsi,7,9', '<environment name="other" value="x"/>')}` +
    `<environments><environment name="lithology" value="Granite"/><environment name="abrasive" value="High"/></environments>` +
    `</geoMechanicalParams>`;

  it('rebuilds the rows from the stored environments with their stored units', async () => {
    const { vm, page, services } = setUp();
    page.addEnvironment();
    // A row from before the opening, which the refill must replace rather than keep beside the
    // stored three.
    page.values.formation_0 = 'left over';
    vm.page('mechanicalDrillingPage').values.torque = 'Klbft';
    services.openText = document;
    void vm.restore.open('R1');
    vm.show('geoMechanicalPage');
    await settle();
    expect(headings(page)).toEqual(['Environment 1', 'Environment 2', 'Environment 3']);
    expect(page.documentValues()).toMatchObject([
      { formation: 'F&1', lithology: 'Salt', ucsSelect: 'Mpa', ucs: '150', rpm: '120' },
      { formation: 'F&1', ucsSelect: 'kpsi', ucs: '7' },
      // unknown lithology: first option; no UCS entry: the unit of the torque unit
      { formation: '', lithology: 'Select', abrasive: 'High', ucsSelect: 'kpsi', ucs: '' },
    ]);
    expect(vm.state.flags.geoAutosave).toBe(false);
    expect(vm.state.flags.environmentAdded).toBe(false);
    // What a write takes before the page is shown agrees with the fill.
    expect(page.valuesFromDocument(readDocument(document))).toEqual(page.documentValues());
  });

  it('follows the torque unit of the opened report while the mechanical page waits for its refill', async () => {
    const { vm, page, services } = setUp();
    vm.page('mechanicalDrillingPage').values.torque = 'Klbft';
    services.openText =
      '<Torque min="" max="" unit="KN.m"/><geoMechanicalParams>' +
      '<environments><environment name="formation" value="A"/></environments>' +
      `${stored('kpsi,5')}</geoMechanicalParams>`;
    void vm.restore.open('R1');
    vm.show('geoMechanicalPage');
    await settle();
    // The first row has no stored unit and takes Mpa from the document's KN.m, not kpsi from the
    // Klbft still held by the mechanical page. The second keeps its stored kpsi.
    expect(page.documentValues().map((row) => row.ucsSelect)).toEqual(['Mpa', 'kpsi']);
    // Adding a row sets the unit of all rows from the torque unit remembered at the refill, so the
    // stored kpsi becomes Mpa too.
    page.addEnvironment();
    expect(page.documentValues().map((row) => row.ucsSelect)).toEqual(['Mpa', 'Mpa', 'Mpa']);
  });

  it('a document without environments leaves no rows', async () => {
    const { vm, page, services } = setUp();
    page.addEnvironment();
    services.openText = '<body><report></report></body>';
    void vm.restore.open('R1');
    vm.show('geoMechanicalPage');
    await settle();
    expect(page.items).toEqual([]);
  });
});
