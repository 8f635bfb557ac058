// Hydraulics drilling parameters: Min/Max ranges with their units, the mud type, nozzles and
// TFA. Nothing is computed; the SPP unit also labels PDM DP.
import type { ReportDocument } from '../../report/document/markup';
import { readHydraulics } from './document';
import type { HydraulicsValues } from './document';
import { emptyHydraulicsValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import type { SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import { ParameterPageModel } from '../parameterPage';
import { choose, set, type FillStep } from '../restoreFill';
import {
  followSppUnit,
  hydraulicsFields,
  hydraulicsLists,
  hydraulicsTooltips,
  hydraulicsWarning,
  type HydraulicsTooltip,
  type HydraulicsWarning,
} from './fields';

type Field = keyof HydraulicsValues;

// The refill order; the SPP unit's change runs before the stored PDM DP unit is set.
const fillSteps: readonly FillStep<Field>[] = [
  set('FLWMin', 'FLWMax'),
  choose('flw'),
  set('MWMin', 'MWMax'),
  choose('mw'),
  set('PVMin', 'PVMax'),
  choose('pv'),
  set('YPMin', 'YPMax'),
  choose('yp'),
  set('SPPMin', 'SPPMax'),
  choose('spp'),
  set('PDMDPMin', 'PDMDPMax'),
  choose('pdmdp'),
  choose('mudType'),
  set('Nozzles'),
  set('tfa'),
  choose('tfaSelect'),
  set('HsiMin', 'HsiMax'),
  set('jetVelMin', 'jetVelMax'),
  choose('jetVel'),
  set('solidMin', 'solidMax'),
];

const tooltipIds: readonly string[] = Object.keys(hydraulicsTooltips);

export class HydraulicsDrillingPageModel extends ParameterPageModel<'hydraulics'> {
  protected override readonly selectLists: Record<string, string> = { ...hydraulicsLists };
  protected readonly fillSteps = fillSteps;
  // The two warnings have their own OK; one tooltip OK closes either tooltip.
  protected readonly pagePopups = tooltipIds;

  constructor(context: SectionContext, section: SectionIdentity<'hydraulics'>) {
    super(context, section);
    Object.assign(this.values, emptyHydraulicsValues());
    this.fields = new FieldRunner(this.fieldHost(), hydraulicsFields, hydraulicsWarning);
  }

  protected override cascade(values: Record<string, string>, field: string): void {
    followSppUnit(values, field);
  }

  override openTooltip(id: HydraulicsTooltip): void {
    super.openTooltip(id);
  }

  /** OK of one of the two warnings closes that warning. */
  closeWarning(id: HydraulicsWarning): void {
    this.popups.close(id);
  }

  protected emptyValues(): HydraulicsValues {
    return emptyHydraulicsValues();
  }

  /** parseHydraulicsDrilling */
  protected read(doc: ReportDocument): HydraulicsValues {
    return readHydraulics(doc);
  }
}
