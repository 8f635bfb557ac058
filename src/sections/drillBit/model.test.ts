import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { sectionContext, showPage } from '../../../tests/support/app/sectionPages';
import { DrillBitPageModel } from './model';
import { drillBitSection } from './section';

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
  page.focus(id);
  for (const key of text) {
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
}

const doc = (entries: string) =>
  readDocument(`<body><report><drillbitdetails>${entries}</drillbitdetails></report></body>`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('size fields', () => {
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
    page.closePopups();
    expect(popups.current.value).toBeNull();
    expect(page.values.sizeSecondSection).toBe('0');
    expect(page.values.sizeFirstSection).toBe('0');
  });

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
    page.values.sizeSecondSection = '8.5';
    page.focus('sizeSecondSection');
    page.leave('sizeSecondSection');
    expect(page.values.sizeSecondSection).toBe('8.50');
  });
});

describe('SN', () => {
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
  const filled = { qdc: 'Q1', sizeFirstSection: '0', sizeSecondSection: '0', sn: 'S1' };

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
    vm.popups.close();
    vm.frame.tapEntry('picturesPage');
    expect(vm.current.value).toBe('drillBitPage');
    expect(vm.frame.panel.highlighted).toBe('pictures');
    expect(vm.popups.current.value?.id).toBe('popupWarningDrillBit');
    page.closePopups();
    expect(vm.frame.panel.highlighted).toBe('drillBit');
  });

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
    const forWrite = page.valuesFromDocument(document);
    page.fill(document);
    expect(page.documentValues()).toEqual(expected);
    expect(forWrite).toEqual(page.documentValues());
  });

  it('refills an opened report 1000 ms after the page shows, over what was typed meanwhile', async () => {
    const { vm, page, services } = setUp();
    services.openText =
      '<body><report><drillbitdetails><drillbitdetail name="QDC" value="Stored" /></drillbitdetails></report></body>';
    vm.show('myReportsPage');
    await vm.restore.open('R1');
    vm.show('drillBitPage');
    type(page, 'qdc', 'typed');
    vi.advanceTimersByTime(999);
    await settle();
    expect(page.values.qdc).toBe('typed');
    vi.advanceTimersByTime(1);
    await settle();
    expect(page.values.qdc).toBe('Stored');
  });
});
