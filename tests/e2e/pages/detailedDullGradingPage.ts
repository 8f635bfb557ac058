// The detailed dull grading page: the blade grid with its two tabs, and the cutter list views.
import type { Locator, Page } from '@playwright/test';
import { FramePage } from './framePage';

export type Pdc = 'front' | 'second';
export type CutterSelect = 'DGL' | 'MDC' | 'RE';

/**
 * Blade numbers as the tile ids spell them: blade 1 is at index 0.
 */
const WORDS = [
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
];

/**
 * Prefix of the ids inside a cutter row. The second side is shortened to `secBlade` here, but
 * tiles and lists spell it `secondBlade`, so the two forms can't be swapped.
 */
const rowPrefix = (pdc: Pdc, blade: number) =>
  `${pdc === 'front' ? 'frontBlade' : 'secBlade'}${blade}Cutter`;

export class DetailedDullGradingPage extends FramePage {
  readonly overlay: Locator;
  readonly backButton: Locator;
  readonly bladeSelect: Locator;
  readonly resetAllButton: Locator;
  readonly addButton: Locator;
  readonly resetPopup: Locator;

  constructor(page: Page) {
    super(page, 'detailedDullGradingPage');
    this.overlay = page.getByText('loading..', { exact: true });
    this.backButton = this.root.getByRole('button', { name: 'Back', exact: true });
    this.bladeSelect = this.root.getByRole('combobox', { name: 'Blade', exact: true });
    this.resetAllButton = this.root.locator('#refreshTemplate');
    this.addButton = this.root.locator('#addCutter');
    this.resetPopup = page.locator('#refresh');
  }

  tab = (name: 'Front PDC' | 'Secondary PDC') =>
    this.root.locator('ion-segment-button', { hasText: name }).click();

  /**
   * Blade runs from 1 to 16: tile('front', 3) reads WORDS[2] and gives `#frontBladeThree`. A
   * number outside that range puts "undefined" into the id.
   */
  tile(pdc: Pdc, blade: number): Locator {
    return this.root.locator(
      `#${pdc === 'front' ? 'frontBlade' : 'secondBlade'}${WORDS[blade - 1]}`,
    );
  }

  /**
   * Switches to the side's tab before tapping, so that the tile tapped belongs to the tab in view.
   */
  async openBlade(pdc: Pdc, blade: number): Promise<void> {
    await this.tab(pdc === 'front' ? 'Front PDC' : 'Secondary PDC');
    await this.tile(pdc, blade).click();
  }

  /**
   * Uses the digit, not the word: list('second', 3) is `#secondBlade3Cutters`.
   */
  list(pdc: Pdc, blade: number): Locator {
    return this.root.locator(`#${pdc === 'front' ? 'frontBlade' : 'secondBlade'}${blade}Cutters`);
  }

  rows(pdc: Pdc, blade: number): Locator {
    return this.list(pdc, blade).locator('.cutter-row');
  }

  /**
   * For example, number('second', 3, 0) is `#secBlade3CutterNo_0`.
   */
  number(pdc: Pdc, blade: number, i: number): Locator {
    return this.root.locator(`#${rowPrefix(pdc, blade)}No_${i}`);
  }

  select(kind: CutterSelect, pdc: Pdc, blade: number, i: number): Locator {
    return this.root.locator(`#${rowPrefix(pdc, blade)}${kind}_${i}`);
  }

  /**
   * The row's own id has no kind between prefix and index, as in `#frontBlade2Cutter_0`.
   */
  rowReset(pdc: Pdc, blade: number, i: number): Locator {
    return this.root
      .locator(`#${rowPrefix(pdc, blade)}_${i}`)
      .getByRole('button', { name: 'Reset' });
  }

  /** A row as [number, level, characteristic, repair]. */
  async row(pdc: Pdc, blade: number, i: number): Promise<string[]> {
    // The selects give the value of the chosen option, which may differ from its label. The calls
    // run in turn, so the row should be settled before it is read.
    return [
      (await this.number(pdc, blade, i).textContent()) ?? '',
      await this.select('DGL', pdc, blade, i).inputValue(),
      await this.select('MDC', pdc, blade, i).inputValue(),
      await this.select('RE', pdc, blade, i).inputValue(),
    ];
  }

  /**
   * Opens the confirmation popup and taps the given answer, without waiting for the popup to close
   * or the grid to change.
   */
  async resetAll(answer: 'OK' | 'CANCEL'): Promise<void> {
    await this.resetAllButton.click();
    await this.resetPopup.getByRole('button', { name: answer, exact: true }).click();
  }
}
