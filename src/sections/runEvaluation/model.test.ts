/*
 * Runs the run evaluation page inside the whole view model with fake services, because a new
 * report and a reopened one are both started outside the page. The two tests check opposite rules:
 * choices outlive a new report, but opening a stored report replaces all nine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { runEvaluationFields } from './fields';

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.page('runEvaluationPage');
  vm.show('runEvaluationPage');
  return { vm, page, services };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('run evaluation', () => {
  it('offers the one scale in all nine selects and keeps the choices across a new report', () => {
    const { vm, page } = setUp();
    const scale = page.options.globalRun?.map((e) => e.id);
    for (const id of runEvaluationFields) expect(page.options[id]?.map((e) => e.id)).toEqual(scale);
    page.choose('globalRun', 'Good');
    page.choose('stabilityDrillBit', 'ToImprove');
    vm.generateNewReport();
    expect(page.documentValues()).toMatchObject({
      globalRun: 'Good',
      stabilityDrillBit: 'ToImprove',
      durabilityAssembly: 'Select',
    });
  });

  it('reopening sets each select from its own element; missing or unknown values give the first entry', async () => {
    const { vm, page, services } = setUp();
    // Durability is missing from the text below, so this choice must give way to the first entry
    // and not linger.
    page.choose('durabilityAssembly', 'Good');
    // `Directional-Type` comes first to prove that it is not taken for `Directional`; `Bad?` is
    // not on the scale and falls back to Select.
    const text =
      '<runevaluation><global-run-perception  value="Poor"/>' +
      '<Directional-Type value="Good"/><Directional  Drill-Bit="ToImprove" Drilling-Assembly="Bad?"/>' +
      '<Stability Drill-Bit="ToImprove" Drilling-Assembly="N/A"/></runevaluation>';
    services.openText = text;
    vm.show('home');
    // Opening is not awaited, so the page is shown before the result is certain to be in; the
    // values are checked only after settling.
    void vm.restore.open('R1');
    vm.show('runEvaluationPage');
    await settle();
    expect(page.documentValues()).toEqual({
      globalRun: 'Poor',
      cuttingEfficiencyDrillBit: 'Select',
      cuttingEfficiencyAssembly: 'Select',
      directionalDrillBit: 'ToImprove',
      directionalAssembly: 'Select',
      stabilityDrillBit: 'ToImprove',
      stabilityAssembly: 'N/A',
      durabilityDrillBit: 'Select',
      durabilityAssembly: 'Select',
    });
    // The values worked out from the text alone must match what the fill left on the page.
    expect(page.valuesFromDocument(readDocument(text))).toEqual(page.documentValues());
  });
});
