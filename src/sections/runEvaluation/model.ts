// Run evaluation: nine choices on one scale. They live for the whole run of the app, so a new
// report starts with the judgements the page last held.
import type { ReportDocument } from '../../report/document/markup';
import { readRunEvaluation } from './document';
import type { RunEvaluationValues } from './document';
import { emptyRunEvaluationValues } from './document';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { ScreenId } from '../../shell/screens';
import type { SectionContext } from '../../shell/sectionContext';
import { CarriedOver } from '../carriedOver';
import { RUN_SCALE_LIST, runEvaluationFields } from './fields';

export class RunEvaluationPageModel extends SectionPageModel<'runEvaluation'> {
  protected override readonly selectLists: Record<string, string> = Object.fromEntries(
    runEvaluationFields.map((id) => [id, RUN_SCALE_LIST]),
  );

  readonly carriedOver = new CarriedOver();

  constructor(context: SectionContext, section: SectionIdentity<'runEvaluation'>) {
    super(context, section);
    Object.assign(this.values, emptyRunEvaluationValues());
  }

  /** The judgements stay for the new report; the notice says so when any was made. */
  override reset(): void {
    const fresh = emptyRunEvaluationValues();
    this.carriedOver.newReport(
      runEvaluationFields.some(
        (id) => this.values[id] !== (this.selectEntries(id)[0]?.id ?? fresh[id]),
      ),
    );
  }

  override show(from: ScreenId | null): void {
    this.carriedOver.pageShown(this.context.keys);
    super.show(from);
  }

  /**
   * Any changed select dismisses the notice, whichever it is, and fill passes through here too.
   */
  override changed(_id: string): void {
    this.carriedOver.dismiss();
  }

  documentValues(): RunEvaluationValues {
    // Answers a new object, so changing it leaves the page alone; a missing value becomes an empty
    // string.
    const values = {} as RunEvaluationValues;
    for (const id of runEvaluationFields) values[id] = this.values[id] ?? '';
    return values;
  }

  valuesFromDocument(doc: ReportDocument): RunEvaluationValues {
    const read = readRunEvaluation(doc, this.documentValues());
    for (const id of runEvaluationFields) read[id] = this.restoredSelect(id, read[id]);
    return read;
  }

  fill(doc: ReportDocument): void {
    // The whole document is read before the first select is set, so setting one cannot affect what
    // is read for another.
    const read = readRunEvaluation(doc, this.documentValues());
    for (const id of runEvaluationFields) {
      this.setSelect(id, read[id]);
      this.changed(id);
    }
  }
}
