// The shape shared by the parameter pages (run average, mechanical, hydraulics, downhole): flat
// values, selects that may cascade into each other, a refill in a fixed order, and tooltips
// that the page's OK closes.
import type { ReportDocument } from '../report/document/markup';
import type { ReportValues } from './reportValues';
import { SectionPageModel } from '../shell/pageModel';
import { fillInOrder, pick, simulateFill, type FillStep } from './restoreFill';

type ParameterKey = 'runAverage' | 'mechanical' | 'hydraulics' | 'downhole';

export abstract class ParameterPageModel<K extends ParameterKey> extends SectionPageModel<K> {
  /** The refill order of the page's fields. */
  protected abstract readonly fillSteps: readonly FillStep<string>[];
  /** The popups one OK of the page closes (tooltips, and the warning where it shares it). */
  protected abstract readonly pagePopups: readonly string[];
  protected abstract read(doc: ReportDocument): ReportValues[K];
  /** The page's values in a fresh form. */
  protected abstract emptyValues(): ReportValues[K];

  /** The page's reaction to a changed select, worked on the given values (the page's own, or a
   * copy while working out what a refill would leave). */
  protected cascade(_values: Record<string, string>, _field: string): void {}

  private fresh(): Record<string, string> {
    return { ...this.emptyValues() };
  }

  override changed(id: string): void {
    this.cascade(this.values, id);
  }

  openTooltip(id: string): void {
    this.popups.open(id);
  }

  /** OK of a tooltip or of the page warning: closes whichever of them is open. */
  closePopup(): void {
    const open = this.popups.current.value;
    if (open && this.pagePopups.includes(open.id)) this.popups.close();
  }

  /** A new report: every field empty, every select on its first entry. */
  override reset(): void {
    const fresh = this.fresh();
    Object.assign(this.values, fresh);
    this.resetSelects(fresh);
  }

  documentValues(): ReportValues[K] {
    return pick(this.fresh(), this.values) as ReportValues[K];
  }

  valuesFromDocument(doc: ReportDocument): ReportValues[K] {
    const filled = simulateFill(this, this.fillSteps, this.readTexts(doc), (values, field) =>
      this.cascade(values, field),
    );
    return pick(this.fresh(), filled) as ReportValues[K];
  }

  fill(doc: ReportDocument): void {
    fillInOrder(this, this.fillSteps, this.readTexts(doc));
  }

  private readTexts(doc: ReportDocument): Record<string, string> {
    return this.read(doc);
  }
}
