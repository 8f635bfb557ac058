// Run evaluation: nine choices on one scale. They live for the whole run of the app, so a new
// report starts with the judgements the page last held.
import type { ReportDocument } from '../../report/document/markup';
import { readRunEvaluation } from '../../report/document/sections/runEvaluation';
import { emptyReportValues, type RunEvaluationValues } from '../../report/document/values';
import { SectionPageModel, type RestoreSetup } from '../../shell/pageModel';
import { sectionInfo, type ScreenId } from '../../shell/pages';
import type { SectionContext } from '../../shell/sectionContext';
import { CarriedOver } from '../carriedOver';
import { RUN_SCALE_LIST, runEvaluationFields } from './fields';

export class RunEvaluationPageModel extends SectionPageModel<'runEvaluation'> {
  readonly info = sectionInfo('runEvaluationPage');
  readonly sectionKey = 'runEvaluation' as const;
  readonly restoreSetup: RestoreSetup = {
    flags: ['runevaluationAutosave'],
    condition: 'fromOption',
    at: 'show',
  };
  protected override readonly selectLists: Record<string, string> = Object.fromEntries(
    runEvaluationFields.map((id) => [id, RUN_SCALE_LIST]),
  );

  readonly carriedOver = new CarriedOver();

  constructor(context: SectionContext) {
    super(context);
    Object.assign(this.values, emptyReportValues().runEvaluation);
  }

  /** The judgements stay for the new report; the notice says so when any was made. */
  override reset(): void {
    const fresh = emptyReportValues().runEvaluation;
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

  override changed(_id: string): void {
    this.carriedOver.dismiss();
  }

  documentValues(): RunEvaluationValues {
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
    const read = readRunEvaluation(doc, this.documentValues());
    for (const id of runEvaluationFields) {
      this.setSelect(id, read[id]);
      this.changed(id);
    }
  }
}
