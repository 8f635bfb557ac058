// Downhole driving system: what drove and steered the bit (power and directional systems), the
// bend, the BHA architecture and the motor's revolutions per gallon. Nothing is derived.
import type { ReportDocument } from '../../report/document/markup';
import { readDownhole } from './document';
import type { DownholeValues } from './document';
import { emptyDownholeValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import type { SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import { ParameterPageModel } from '../parameterPage';
import { choose, set, type FillStep } from '../restoreFill';
import {
  downholeFields,
  downholeLists,
  downholeTooltips,
  downholeWarning,
  type DownholeTooltip,
} from './fields';

type Field = keyof DownholeValues;

/**
 * Selects go through `choose` and typed texts through `set`. A field added to the section's values
 * needs a step here too, or a restore would not fill it.
 */
const fillSteps: readonly FillStep<Field>[] = [
  choose('powerTypeSelect'),
  choose('powerCompanySelect'),
  set('powerToolGeneric'),
  choose('directionalTypeSelect'),
  choose('directionalCompanySelect'),
  set('companyToolGeneric'),
  set('bend'),
  choose('BHAArchit'),
  set('motor'),
];

/**
 * The keys of the tooltip table are themselves popup ids, so a tooltip added there joins this list
 * without a change here.
 */
const pagePopups: readonly string[] = [...Object.keys(downholeTooltips), downholeWarning.popupId];

export class DownholeDrillingPageModel extends ParameterPageModel<'downhole'> {
  /**
   * A copy, so a change to the page's own map cannot reach the shared table.
   */
  protected override readonly selectLists: Record<string, string> = { ...downholeLists };
  protected readonly fillSteps = fillSteps;
  // One OK closes all six tooltips and the warning.
  protected readonly pagePopups = pagePopups;

  constructor(context: SectionContext, section: SectionIdentity<'downhole'>) {
    // The field initialisers above run once this call returns, so the base constructor cannot see
    // this class's lists, steps or popups.
    super(context, section);
    // Fills the existing values object instead of replacing it, before the rules are attached to
    // the page.
    Object.assign(this.values, emptyDownholeValues());
    this.fields = new FieldRunner(this.fieldHost(), downholeFields, downholeWarning);
  }

  /**
   * Narrows the id to the keys of the tooltip table, so a misspelt id fails to compile.
   */
  override openTooltip(id: DownholeTooltip): void {
    super.openTooltip(id);
  }

  protected emptyValues(): DownholeValues {
    return emptyDownholeValues();
  }

  /** parseDownhole */
  protected read(doc: ReportDocument): DownholeValues {
    // What the page holds is not passed on: the result rests on the document alone.
    return readDownhole(doc);
  }
}
