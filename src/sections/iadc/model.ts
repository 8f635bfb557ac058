// IADC dull grading: eight choices from master data lists. They live for the whole run of the
// app, so a new report starts with the grades the page last held.
import type { ReportDocument } from '../../report/document/markup';
import { readIadc } from './document';
import type { IadcValues } from './document';
import { emptyIadcValues } from './document';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { ScreenId } from '../../shell/screens';
import type { SectionContext } from '../../shell/sectionContext';
import { CarriedOver } from '../carriedOver';
import { iadcFields } from './fields';

export class IadcDullGradingPageModel extends SectionPageModel<'iadc'> {
  protected override readonly selectLists: Record<string, string> = Object.fromEntries(
    iadcFields.map((f) => [f.id, f.list]),
  );

  readonly carriedOver = new CarriedOver();

  constructor(context: SectionContext, section: SectionIdentity<'iadc'>) {
    super(context, section);
    Object.assign(this.values, emptyIadcValues());
  }

  /** The grades stay for the new report; the notice says so when any was set. */
  override reset(): void {
    const fresh = emptyIadcValues();
    this.carriedOver.newReport(
      iadcFields.some(({ id }) => this.values[id] !== (this.selectEntries(id)[0]?.id ?? fresh[id])),
    );
  }

  override show(from: ScreenId | null): void {
    this.carriedOver.pageShown(this.context.keys);
    super.show(from);
  }

  override changed(_id: string): void {
    this.carriedOver.dismiss();
  }

  documentValues(): IadcValues {
    const values = {} as IadcValues;
    for (const { id } of iadcFields) values[id] = this.values[id] ?? '';
    return values;
  }

  valuesFromDocument(doc: ReportDocument): IadcValues {
    const read = readIadc(doc, this.documentValues());
    for (const { id } of iadcFields) read[id] = this.restoredSelect(id, read[id]);
    return read;
  }

  fill(doc: ReportDocument): void {
    const read = readIadc(doc, this.documentValues());
    for (const { id } of iadcFields) {
      this.setSelect(id, read[id]);
      this.changed(id);
    }
  }
}
