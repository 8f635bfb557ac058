/*
 * Drives the BHA page model inside a test view model with fake services, from typing into the form
 * to reopening a stored report. Helpers type key by key, leave the field and save, so the field
 * rules run before a component reaches the list. The expectations then read the list, the form
 * state and the footer total. Each test builds its own view model, so no components carry over
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { BHA_WARNING_POPUP } from './fields';
import type { BhaPageModel } from './model';

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.page('bhaPage');
  vm.show('bhaPage');
  return { vm, page, services };
}

/** Types into a form entry key by key, then leaves it. */
function enter(page: BhaPageModel, id: string, text: string) {
  // Emptied first, because an edited component's old text would otherwise stand in front of the
  // new keys.
  page.values[id] = '';
  for (const key of text) {
    // The rules run after each key and may empty the field midway; later keys then add to what is
    // left.
    page.values[id] += key;
    page.keyUp(id);
  }
  page.leave(id);
}

/**
 * An empty text types no keys, so that field is only cleared and left.
 */
function addComponent(page: BhaPageModel, name: string, od: string, id: string, length: string) {
  page.addNewComponent();
  enter(page, 'componentName', name);
  enter(page, 'maxOD', od);
  enter(page, 'ID', id);
  enter(page, 'lengthBha', length);
  page.saveComponent();
}

const totals = (page: BhaPageModel) => page.components.map((c) => c.TotalLength);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('component form', () => {
  // Decimals are padded to the field's places (8.5 becomes 8.500, 1.2 becomes 1.20), while the
  // whole number 3 stays as typed.
  it('saves a component as the rules left it, with its total and the footer total', () => {
    const { page } = setUp();
    expect(page.form.isComponentListAvail).toBe(false);
    addComponent(page, 'Bit', '8.5', '3', '1.2');
    expect(page.components).toEqual([
      {
        componentText: 'Bit',
        maxODText: '8.500',
        idText: '3',
        lengthText: '1.20',
        TotalLength: '1.20',
      },
    ]);
    expect([page.totalValueBottom, page.unitLabel]).toEqual(['1.20', '(ft)']);
    expect(page.form).toEqual({
      isComponentAdded: false,
      isComponentListAvail: true,
      editing: null,
    });
    addComponent(page, 'Motor', '6.75', '', '25');
    // 1.20 + 25 is written in its shortest form, 26.2, so the trailing zero of the first total is
    // gone.
    expect(page.totalValueBottom).toBe('26.2');
  });

  it('rounds an entry still being typed when Save is tapped', () => {
    const { page } = setUp();
    page.addNewComponent();
    // Set directly, with neither `keyUp` nor `leave`, so only the rounding inside `saveComponent`
    // can give 8.123 and 2.50.
    page.values.maxOD = '8.12345';
    page.values.lengthBha = '2.5';
    page.saveComponent();
    expect(page.components[0]).toMatchObject({ maxODText: '8.123', lengthText: '2.50' });
  });

  // In each row the last key is the one that breaks the rule, so no later key refills the emptied
  // field. 1.23456 lies within the length range but has too many decimals, hence the numeric
  // message and not the range one.
  it.each([
    ['maxOD', '51', 'Kindly enter values from 0 to 50'],
    ['ID', '50.5', 'Kindly enter values from 0 to 50'],
    ['lengthBha', '10001', 'Kindly enter values from 0 to 10000'],
    ['lengthBha', '1.23456', 'Special Characters and alphabets are not allowed'],
    ['maxOD', '8a', 'Special Characters and alphabets are not allowed'],
  ])('typing into %s %j empties it and warns %j', (id, text, message) => {
    const { vm, page } = setUp();
    page.addNewComponent();
    enter(page, id, text);
    expect(page.values[id]).toBe('');
    expect(vm.popups.current.value).toMatchObject({ id: BHA_WARNING_POPUP, message });
  });

  it('edits in the middle: totals below follow; Cancel after Edit leaves the component as it was', () => {
    const { page } = setUp();
    for (const length of ['10', '20', '30']) addComponent(page, 'C', '', '', length);
    // Positions count from 0, so this is the middle component.
    page.editComponent(1);
    expect(page.values).toMatchObject({ componentName: 'C', lengthBha: '20' });
    enter(page, 'lengthBha', '5');
    page.saveComponent();
    // The edited total is 10 + 5 = 15, and the one below follows as 15 + 30 = 45.
    expect(totals(page)).toEqual(['10', '15', '45']);
    expect(page.totalValueBottom).toBe('45');
    page.editComponent(0);
    enter(page, 'lengthBha', '99');
    page.cancelComponent();
    // Opening an empty form drops the abandoned 99; with no edit position set, the next save
    // appends, giving 45 + 1 = 46 and leaving component 0 alone.
    page.addNewComponent();
    expect(page.values.lengthBha).toBe('');
    enter(page, 'lengthBha', '1');
    page.saveComponent();
    expect(totals(page)).toEqual(['10', '15', '45', '46']);
  });

  it('keeps both unit selects and the labels in step; numbers stay', () => {
    const { page } = setUp();
    addComponent(page, 'Bit', '', '', '1.2');
    page.choose('addedComponentsUnits', 'm');
    // The length keeps its text 1.20 because changing the unit converts nothing.
    expect([page.values.lengthUnits, page.unitLabel, page.components[0]?.lengthText]).toEqual([
      'm',
      '(m)',
      '1.20',
    ]);
    page.choose('lengthUnits', 'ft');
    expect([page.values.addedComponentsUnits, page.unitLabel]).toEqual(['ft', '(ft)']);
  });
});

describe('new report', () => {
  it('empties the list and ends any edit, keeps the unit, and clears the new-report mark on show', () => {
    const { vm, page } = setUp();
    addComponent(page, 'Bit', '', '', '1');
    page.choose('lengthUnits', 'm');
    // Leaves an edit open, so that the reset has a form and a position to clear as well as the
    // list.
    page.editComponent(0);
    vm.generateNewReport();
    expect(page.documentValues()).toEqual({ addedComponentsUnits: 'm', items: [] });
    // The list is already empty here, but the mark stays set until the page is next shown.
    expect(vm.state.isVisited).toBe(true);
    vm.show('bhaPage');
    expect(vm.state.isVisited).toBe(false);
    expect(page.form).toEqual({
      isComponentAdded: false,
      isComponentListAvail: false,
      editing: null,
    });
    // With no last component the footer is empty text, not 0.
    expect(page.totalValueBottom).toBe('');
  });
});

describe('reopening a report', () => {
  // The second total, 999, deliberately differs from 1.20 + 10 = 11.2, so a recomputed total would
  // show up in the checks.
  const document =
    '<bhaitems lengthunit="m"><bhaitem name="Bit" od="8.500" id="3" length="1.20"  total="1.20" />' +
    '<bhaitem name="A&amp;B" od="" id="" length="10"  total="999" /></bhaitems>';

  async function reopen(text: string, before?: (page: BhaPageModel) => void) {
    const { vm, page, services } = setUp();
    // Gives the page a component of its own, which the stored list must replace and not extend.
    addComponent(page, 'Old', '', '', '7');
    before?.(page);
    vm.show('home');
    services.openText = text;
    // Not awaited: the page is shown while the opening is still under way, and `settle` lets the
    // pending work finish before anything is checked.
    void vm.restore.open('R1');
    vm.show('bhaPage');
    await settle();
    return { vm, page };
  }

  it('takes the stored components with their totals as stored, and the stored unit', async () => {
    const { vm, page } = await reopen(document);
    expect(page.documentValues()).toEqual({
      addedComponentsUnits: 'm',
      items: [
        { name: 'Bit', od: '8.500', id: '3', length: '1.20', total: '1.20' },
        { name: 'A&B', od: '', id: '', length: '10', total: '999' },
      ],
    });
    expect([page.values.lengthUnits, page.unitLabel, page.totalValueBottom]).toEqual([
      'm',
      '(m)',
      '999',
    ]);
    expect(page.form.isComponentListAvail).toBe(true);
    expect([vm.state.flags.bhaAutosave, vm.state.flags.bhaAdded]).toEqual([false, false]);
    // Reading the document directly must agree with what filling the page produced, unit and items
    // alike.
    expect(page.valuesFromDocument(readDocument(document))).toEqual(page.documentValues());
    // Later additions compute from the restored totals.
    addComponent(page, 'Next', '', '', '1');
    // 999 + 1 = 1000: the new total builds on the stored one above it.
    expect(page.totalValueBottom).toBe('1000');
  });

  it('an unknown unit stands on the first unit; no items empty the list and end the edit', async () => {
    const { page } = await reopen('<bhaitems lengthunit="yd"></bhaitems>', (p) =>
      p.editComponent(0),
    );
    expect(page.documentValues()).toEqual({ addedComponentsUnits: 'ft', items: [] });
    // The form is still open but no longer tied to the removed component, so saving it would
    // append.
    expect(page.form.editing).toBeNull();
    // Without stored components the form stays as the engineer left it.
    expect(page.form.isComponentAdded).toBe(true);
  });

  // Here the form is open for adding, not editing; refilling with stored components closes it all
  // the same.
  it('stored components close an open form and show the list', async () => {
    const { page } = await reopen(document, (p) => p.addNewComponent());
    expect(page.form).toMatchObject({
      isComponentAdded: false,
      isComponentListAvail: true,
      editing: null,
    });
  });
});
