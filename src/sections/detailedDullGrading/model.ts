// Detailed dull grading: the grade of every PDC cutter of the 16 blades, front and secondary.
// The grid is filled with defaults on the first show in a new report, and rebuilt from the
// document on the first show after a report is opened.
import { reactive } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readDetailedDullGrading, readStoredCutterGrid } from './document';
import type { DetailedDullGradingValues } from './document';
import type { ListEntry } from '../../shell/masterData';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import {
  BLADES,
  bladeName,
  bladeNumber,
  fromValues,
  type CutterEntry,
  type CutterField,
  type Pdc,
} from './cutters';
import { FillRunner } from './fillRunner';
import { CutterGrid } from './grid';

export const REFRESH_POPUP = 'refresh';

export interface CutterView {
  /** a cutter list is shown (else the blade grid) */
  showsCutterList: boolean;
  /** the secondary cutter list view (else the front one) */
  showsSecondaryPdc: boolean;
  /** the tab of the blade grid */
  tab: Pdc;
  /** the PDC list of the tile tapped last */
  fromPDC: Pdc;
  clickedBladeNo: string;
}

export class DetailedDullGradingPageModel extends SectionPageModel<'detailedDullGrading'> {
  protected override readonly selectLists: Record<string, string> = { selectedBlade: 'bladeList' };
  readonly grid = new CutterGrid();
  readonly view: CutterView = reactive({
    showsCutterList: false,
    showsSecondaryPdc: false,
    tab: 'front',
    fromPDC: 'front',
    clickedBladeNo: 'Blade1',
  });
  readonly fills: FillRunner;
  /** The default fill is armed (a new report whose page has not been shown yet). */
  defaultFillDue = true;

  constructor(context: SectionContext, section: SectionIdentity<'detailedDullGrading'>) {
    super(context, section);
    this.fills = new FillRunner(context.clock, context.logger);
    this.values.selectedBlade = 'Blade1';
  }

  /** The blade select's entries; the 16 blade names when the master data lacks the list. */
  get BladeValues(): ListEntry[] {
    const entries = this.options.selectedBlade;
    if (entries && entries.length > 0) return entries;
    return BLADES.map((n) => ({ id: bladeName(n), value: bladeName(n) }));
  }

  get currentBlade(): number {
    return bladeNumber(this.view.clickedBladeNo) ?? 1;
  }

  /** The list the cutter list view shows. */
  get shownList(): CutterEntry[] {
    return this.grid.list(this.view.fromPDC, this.currentBlade);
  }

  // Views and blades

  chooseTab(pdc: Pdc): void {
    this.view.tab = pdc;
  }

  showFrontBladeDetail(name: string): void {
    this.openList('front', name);
  }

  showSecondBladeDetail(name: string): void {
    this.openList('second', name);
  }

  private openList(pdc: Pdc, name: string): void {
    const n = bladeNumber(name);
    if (n === null) return;
    Object.assign(this.view, {
      fromPDC: pdc,
      showsCutterList: true,
      showsSecondaryPdc: pdc === 'second',
    });
    this.view.clickedBladeNo = bladeName(n);
    this.values.selectedBlade = bladeName(n);
  }

  /** The back icon: the blade grid again; the PDC list and the blade stay. */
  showBladeList(): void {
    this.view.showsCutterList = false;
  }

  isClickedBladeNo(name: string): boolean {
    return name === this.view.clickedBladeNo;
  }

  isSecondClickedBladeNo(name: string): boolean {
    return name === this.view.clickedBladeNo;
  }

  /** A blade chosen in the blade select is shown at once, so the list always matches it. */
  override changed(id: string): void {
    if (id !== 'selectedBlade') return;
    const n = bladeNumber(this.values.selectedBlade ?? '');
    if (n !== null && !this.isClickedBladeNo(bladeName(n))) this.view.clickedBladeNo = bladeName(n);
  }

  // Editing the shown list

  addCutter(): void {
    if (!this.fills.pending) this.grid.add(this.view.fromPDC, this.currentBlade);
  }

  /** The reset icon of a row (position from 0) of the shown list. */
  resetCutter(position: number): void {
    if (!this.fills.pending) this.grid.resetOne(this.view.fromPDC, this.currentBlade, position);
  }

  setCutter(position: number, field: CutterField, value: string): void {
    if (!this.fills.pending)
      this.grid.set(this.view.fromPDC, this.currentBlade, position, field, value);
  }

  /** The reset icon of the header: asks first. */
  refreshTemplate(): void {
    this.popups.open(REFRESH_POPUP);
  }

  /** OK in the confirmation: every cutter of the shown list back to its defaults. */
  resetAllCutters(): void {
    this.popups.close(REFRESH_POPUP);
    if (!this.fills.pending) this.grid.resetAll(this.view.fromPDC, this.currentBlade);
  }

  cancelReset(): void {
    this.popups.close(REFRESH_POPUP);
  }

  // Fills

  /** Appends one cutter to a blade's list; any other blade name or PDC text appends nothing. */
  addCutterMapping(
    blade: string,
    pdc: string,
    number: string,
    level: string,
    characteristic: string,
    repair: string,
  ): void {
    const n = bladeNumber(blade);
    if (n === null || blade !== bladeName(n) || (pdc !== 'front' && pdc !== 'second')) return;
    this.grid.append(pdc, n, [fromValues({ number, grade: level, characteristic, repair })]);
  }

  /** The default fill: 15 default cutters on both lists of every blade. */
  fillDefaultCutters(): void {
    this.grid.fillDefaults();
  }

  /** The restore fill from the opened report's document: each blade's stored cutters, or 15
   * defaults for a blade that has none (the same as one `addCutterMapping` per cutter). */
  fillStoredCutters(doc: ReportDocument): void {
    const stored = readDetailedDullGrading(doc);
    BLADES.forEach((n, i) => {
      this.grid.append('front', n, (stored.front[i] ?? []).map(fromValues));
    });
    BLADES.forEach((n, i) => {
      this.grid.append('second', n, (stored.secondary[i] ?? []).map(fromValues));
    });
  }

  /** Decides the fill before the page shows: defaults for a new report, or the opened report's
   * grid, emptied at once and refilled later. */
  override beforeShow(): void {
    if (this.context.keys.get('cliked') !== '1' && this.defaultFillDue) {
      this.defaultFillDue = false;
      this.fills.schedule(() => this.fillDefaultCutters());
      return;
    }
    const restore = this.context.restore.take(this);
    if (!restore) return;
    // Until the fill has run, a write takes the stored grid, not the emptied one (the shell
    // keeps a decided but unfinished fill's section on the opened document).
    this.grid.empty();
    this.fills.schedule(restore);
  }

  /** The restore was decided before the page showed. */
  override show(): void {}

  /** Generate new report: an empty grid and the default fill armed; the view and the blade stay. */
  override reset(): void {
    this.fills.cancel();
    this.grid.empty();
    this.defaultFillDue = true;
  }

  documentValues(): DetailedDullGradingValues {
    return this.grid.values();
  }

  /** The grid exactly as the opened document holds it, for a write before the fill has run: a
   * blade the engineer has not graded stays without cutters, and stored values stay as stored. */
  valuesFromDocument(doc: ReportDocument): DetailedDullGradingValues {
    return readStoredCutterGrid(doc);
  }

  fill(doc: ReportDocument): void {
    this.fillStoredCutters(doc);
  }
}
