// The run evaluation section.
import type { SectionDescriptor } from '../descriptor';
import { emptyRunEvaluationValues, readRunEvaluation, writeRunEvaluation } from './document';
import { fields, pairs } from '../../report/pdf/parts';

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
  pdf: (e, shown) => {
    const eu = (field: keyof typeof e) => shown(field, e[field]);
    return {
      half: true,
      blocks: [
        fields([['Global run perception', eu('globalRun')]]),
        pairs({
          headings: ['Drill Bit', 'Drilling Assembly'],
          rows: [
            [
              'Cutting Efficiency',
              eu('cuttingEfficiencyDrillBit'),
              eu('cuttingEfficiencyAssembly'),
            ],
            ['Directional', eu('directionalDrillBit'), eu('directionalAssembly')],
            ['Stability', eu('stabilityDrillBit'), eu('stabilityAssembly')],
            ['Durability', eu('durabilityDrillBit'), eu('durabilityAssembly')],
          ],
        }),
      ],
    };
  },
  restoreFlags: ['runevaluationAutosave'],
  folder: 'runEvaluation',
} as const satisfies SectionDescriptor<'runEvaluation'>;
