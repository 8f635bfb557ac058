// The run evaluation section.
import type { SectionDescriptor } from '../descriptor';
import { RunEvaluationPageModel } from './model';
import { emptyRunEvaluationValues, readRunEvaluation, writeRunEvaluation } from './document';

/**
 * `as const` keeps the ids and flags as literal types, and `satisfies` checks them against the
 * descriptor without widening them. The document position orders the written report only; the
 * place among the pages comes from the section list.
 */
export const runEvaluationSection = {
  page: {
    id: 'runEvaluationPage',
    title: 'Run Evaluation',
    entry: 'runEvaluation',
    label: 'RUN EVALUATION',
    writes: 'both',
    panel: 'leftPanelRunEvaluation',
    actionMenu: 'popupRightRunevaluation',
    saveAsPopup: 'popupSaveAsRunevaluation',
    nameField: 'saveas_name_Runevaluation',
    saveAsSuccess: 'popupSaveAsRunevaluationSuccess',
    saveAsFailure: 'popupSaveAsRunevaluationFailure',
    saveExitPopup: 'SaveExitPopRunevaluation',
    suffix: 'Runevaluation',
  },
  key: 'runEvaluation',
  document: {
    position: 11,
    write: writeRunEvaluation,
    read: readRunEvaluation,
    empty: emptyRunEvaluationValues,
  },
  restoreFlags: ['runevaluationAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // The arrow may name the constant it belongs to because it runs only when called, after the
  // assignment. The written return type keeps the compiler from inferring the constant's type from
  // itself.
  create: (context): RunEvaluationPageModel =>
    new RunEvaluationPageModel(context, runEvaluationSection),
  folder: 'runEvaluation',
} as const satisfies SectionDescriptor<'runEvaluation', RunEvaluationPageModel>;
