/*
 * Checks that the IADC grades are held by id, outlive a new report and are refilled by entry name.
 * The first test builds the page model alone, while the others go through the whole app model with
 * fake services, because a new report and a reopening start there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { sectionContext, showPage } from '../../../tests/support/app/sectionPages';
import { IadcDullGradingPageModel } from './model';
import { iadcSection } from './section';

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.page('iadcDullGradingPage');
  vm.show('iadcDullGradingPage');
  return { vm, page, services };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('IADC dull grading', () => {
  it('fills its eight selects from their lists, shown by label and held by id', () => {
    const page = new IadcDullGradingPageModel(sectionContext().context, iadcSection);
    showPage(page);
    expect(Object.values(page.documentValues())).toEqual(Array(8).fill('Select'));
    expect(page.options.g?.find((e) => e.id === '1/16” out of Gauge')?.value).toBe(
      '1/16 - 1/16” out of Gauge',
    );
    page.choose('g', '1/16” out of Gauge');
    expect(page.documentValues().g).toBe('1/16” out of Gauge');
  });

  // The page's reset writes no values; it only tells the carried-over notice whether any grade was
  // set.
  it('keeps its grades across a new report', () => {
    const { vm, page } = setUp();
    page.choose('inner', '2 - 25% Wear');
    vm.generateNewReport();
    expect(page.documentValues().inner).toBe('2 - 25% Wear');
  });

  // Inner occurs twice and the later entry wins, giving 1 - 13% Wear. B has an unknown id and
  // falls to Select, POOH has no entry and keeps its choice, and the name Other is ignored.
  it('reopening sets each grade by entry name: unknown ids on the first entry, missing ones kept', async () => {
    const { vm, page, services } = setUp();
    page.choose('POOH', 'BHA - Change Bottom Hole');
    page.choose('b', 'X - Fixed Cutter Bit');
    const text =
      '<iadc><iadcs name="Inner" value="2 - 25% Wear" /><iadcs name="G"  value="1/16” out of Gauge"/>' +
      '<iadcs name="B"  value="no such grade"/><iadcs name="Other" value="x"/>' +
      '<iadcs name="Inner" value="1 - 13% Wear" /></iadc>';
    services.openText = text;
    vm.show('home');
    // The opening is deliberately not awaited: the page is shown while it is pending, and settle
    // then lets it finish.
    void vm.restore.open('R1');
    vm.show('iadcDullGradingPage');
    await settle();
    expect(page.documentValues()).toMatchObject({
      inner: '1 - 13% Wear',
      g: '1/16” out of Gauge',
      b: 'Select',
      POOH: 'BHA - Change Bottom Hole',
      outer: 'Select',
    });
    expect(page.valuesFromDocument(readDocument(text))).toEqual(page.documentValues());
  });
});
