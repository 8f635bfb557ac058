// Mechanical drilling parameters: Min/Max ranges, the rotating/sliding split, and the values
// derived from them. The torque unit also sets the MSE unit here and the UCS unit of every
// geo-mechanical environment.
import type { ReportDocument } from '../../report/document/markup';
import { readMechanical } from './document';
import type { MechanicalValues } from './document';
import { emptyMechanicalValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import type { SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import { ParameterPageModel } from '../parameterPage';
import { choose, set, type FillStep } from '../restoreFill';
import { deriveAfterLeaving, followTorqueUnit } from './derive';
import {
  mechanicalFields,
  mechanicalLists,
  mechanicalTooltips,
  mechanicalWarning,
  type MechanicalTooltip,
} from './fields';

type Field = keyof MechanicalValues;

// The refill order. The torque unit's change recomputes MHP from the cells as they stand then;
// the stored MHP values replace those later, so nothing derived survives the fill.
const fillSteps: readonly FillStep<Field>[] = [
  set('wobMin', 'wobMax'),
  choose('wob'),
  set('torqueMin', 'torqueMax'),
  choose('torque'),
  set('surfMin', 'surfMax'),
  set('dhMin', 'dhMax'),
  set('totalRpmMinId', 'totalRpmMaxId'),
  set('mseIn', 'mseOut'),
  choose('mse'),
  set('mhpMin', 'mhpMax'),
  choose('mhp'),
  set('hrsRotate', 'hrsSlide'),
  set('hrsPercentageRotating', 'hrsPercentageSliding'),
  set('distmin', 'distMax'),
  set('disPercentageRotating', 'disPercentageSliding'),
];

const pagePopups: readonly string[] = [...mechanicalTooltips, mechanicalWarning.popupId];

export class MechanicalDrillingPageModel extends ParameterPageModel<'mechanical'> {
  protected override readonly selectLists: Record<string, string> = { ...mechanicalLists };
  protected readonly fillSteps = fillSteps;
  protected readonly pagePopups = pagePopups;

  constructor(context: SectionContext, section: SectionIdentity<'mechanical'>) {
    super(context, section);
    Object.assign(this.values, emptyMechanicalValues());
    this.fields = new FieldRunner(
      this.fieldHost((id) => deriveAfterLeaving(this.values, id)),
      mechanicalFields,
      mechanicalWarning,
    );
  }

  /** Told the torque unit whenever the engineer (or a refill) changes it. */
  onTorqueUnitChanged: ((torqueUnit: string) => void) | null = null;

  protected override cascade(values: Record<string, string>, field: string): void {
    followTorqueUnit(values, field);
  }

  override changed(id: string): void {
    super.changed(id);
    if (id === 'torque') {
      this.onTorqueUnitChanged?.(this.values.torque ?? '');
    }
  }

  override openTooltip(id: MechanicalTooltip): void {
    super.openTooltip(id);
  }

  protected emptyValues(): MechanicalValues {
    return emptyMechanicalValues();
  }

  /** parseMechanicalDrilling */
  protected read(doc: ReportDocument): MechanicalValues {
    return readMechanical(doc);
  }
}
