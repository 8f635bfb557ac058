// Drill bit details: the bit's QDC, size, serial number, family and condition. QDC, both sizes
// and SN are mandatory: the page is not left for another section while one is empty.
import type { ReportDocument } from '../../report/document/markup';
import { readDrillBit } from './document';
import type { DrillBitValues } from './document';
import { emptyDrillBitValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import { SectionPageModel, type GuardedMove, type SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import {
  DRILL_BIT_WARNING,
  MANDATORY_MESSAGE,
  drillBitFieldOrder,
  drillBitFields,
  drillBitPopups,
  drillBitSelects,
  drillBitWarning,
  mandatoryFields,
  sizeFields,
} from './fields';

/** The section panel, as the drill bit page uses it. */
export interface DrillBitPanel {
  /** Marks the page's entry in the panel. */
  highlight(entry: string): void;
  /** Closes the panel when it covers the page (a narrow screen). */
  closeIfNarrow(): void;
}

export type DrillBitTooltip = 'tooltipSizePop' | 'tooltipSizeFieldPop';

export class DrillBitPageModel extends SectionPageModel<'drillBit'> {
  protected override readonly selectLists: Record<string, string> = { ...drillBitSelects };

  constructor(
    context: SectionContext,
    section: SectionIdentity<'drillBit'>,
    private readonly panel: DrillBitPanel,
  ) {
    super(context, section);
    Object.assign(this.values, emptyDrillBitValues());
    this.fields = new FieldRunner(this.fieldHost(), drillBitFields, drillBitWarning);
  }

  openTooltip(id: DrillBitTooltip): void {
    this.popups.open(id);
  }

  /** OK of the page warning or of a size tooltip: closes them, marks this page in the panel
   * again, and shows 0 in a size field that a rejected entry left empty. */
  closePopups(): void {
    const open = this.popups.current.value?.id;
    if (open !== undefined && (drillBitPopups as readonly string[]).includes(open))
      this.popups.close();
    this.panel.highlight(this.info.entry);
    for (const id of sizeFields) if ((this.values[id] ?? '') === '') this.values[id] = '0';
  }

  /** The mandatory check: a blank entry counts as missing, since it identifies nothing. */
  override allowsLeaving(_move: GuardedMove): boolean {
    const missing = mandatoryFields.find((id) => (this.values[id] ?? '').trim() === '');
    if (missing === undefined) return true;
    this.panel.closeIfNarrow();
    this.popups.open(DRILL_BIT_WARNING, { message: MANDATORY_MESSAGE, field: missing });
    return false;
  }

  override reset(): void {
    const fresh = emptyDrillBitValues();
    this.values.qdc = '';
    this.values.sn = '';
    for (const id of sizeFields) this.values[id] = '0';
    this.resetSelects({ family: fresh.family, bitCondition: fresh.bitCondition });
  }

  documentValues(): DrillBitValues {
    const values = {} as DrillBitValues;
    for (const id of drillBitFieldOrder) values[id] = this.values[id] ?? '';
    return values;
  }

  valuesFromDocument(doc: ReportDocument): DrillBitValues {
    const read = readDrillBit(doc, this.documentValues());
    for (const field of Object.keys(drillBitSelects) as (keyof DrillBitValues)[]) {
      read[field] = this.restoredSelect(field, read[field]);
    }
    return read;
  }

  fill(doc: ReportDocument): void {
    const read = readDrillBit(doc, this.documentValues());
    for (const id of drillBitFieldOrder) {
      if (Object.hasOwn(drillBitSelects, id)) {
        this.setSelect(id, read[id]);
        this.changed(id);
      } else {
        this.values[id] = read[id];
      }
    }
  }
}
