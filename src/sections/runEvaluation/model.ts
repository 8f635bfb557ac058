// Run evaluation: nine choices on one scale. They live for the whole run of the app, so a new
// report starts with the judgements the page last held.
import type { ReportDocument } from '../../report/document/markup';
import { readRunEvaluation } from '../../report/document/sections/runEvaluation';
import { emptyReportValues, type RunEvaluationValues } from '../../report/document/values';
import { SectionPageModel, type RestoreSetup } from '../../shell/pageModel';
import { sectionInfo } from '../../shell/pages';
import type { VM } from '../../shell/vm';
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

  constructor(vm: VM) {
    super(vm);
    Object.assign(this.values, emptyReportValues().runEvaluation);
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
