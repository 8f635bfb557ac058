// Run average data: the survey of the run, its hours, and the distance and rates derived from
// them. One length unit, chosen on the MD row, labels every other length and rate of the page.
import type { ReportDocument } from '../../report/document/markup';
import { readRunAverage } from './document';
import type { RunAverageValues } from './document';
import { emptyRunAverageValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import type { SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import { ParameterPageModel } from '../parameterPage';
import { choose, set, type FillStep } from '../restoreFill';
import { deriveAfterLeaving, followMdUnit } from './derive';
import {
  runAverageFields,
  runAverageLists,
  runAverageTooltips,
  runAverageWarning,
  type RunAverageTooltip,
} from './fields';

type Field = keyof RunAverageValues;

// The refill order: the MD unit's cascade runs first, then every unit is set from the document,
// so the stored units stand at the end.
const fillSteps: readonly FillStep<Field>[] = [
  set('mdIn', 'mdOut'),
  choose('units'),
  set('tvdIn', 'tvdOut'),
  choose('tvdUnit'),
  set('inclIn', 'inclOut'),
  choose('inclUnit'),
  set('aziIn', 'aziOut'),
  choose('aziUnit'),
  set('dlsMax'),
  choose('dlsMaxSelect'),
  set('drillOutHours', 'distDrilled'),
  choose('distUnits'),
  set('totalHours'),
  choose('ropSelect'),
  set('rop', 'hrsOnBttm'),
  choose('ropBottomSelect'),
  set('ropBttm'),
  choose('dirObject'),
  set('coMan', 'korvanBitEng'),
];

const pagePopups: readonly string[] = [
  ...Object.keys(runAverageTooltips),
  runAverageWarning.popupId,
];

export class RunAveragePageModel extends ParameterPageModel<'runAverage'> {
  protected override readonly selectLists: Record<string, string> = { ...runAverageLists };
  protected readonly fillSteps = fillSteps;
  protected readonly pagePopups = pagePopups;

  constructor(context: SectionContext, section: SectionIdentity<'runAverage'>) {
    super(context, section);
    Object.assign(this.values, emptyRunAverageValues());
    this.fields = new FieldRunner(
      this.fieldHost((id) => deriveAfterLeaving(this.values, id)),
      runAverageFields,
      runAverageWarning,
    );
  }

  protected override cascade(values: Record<string, string>, field: string): void {
    followMdUnit(values, field);
  }

  override openTooltip(id: RunAverageTooltip): void {
    super.openTooltip(id);
  }

  protected emptyValues(): RunAverageValues {
    return emptyRunAverageValues();
  }

  /** parseRunAverageData */
  protected read(doc: ReportDocument): RunAverageValues {
    return readRunAverage(doc);
  }
}
