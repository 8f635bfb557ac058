// Geo-mechanical environment: a list of environments the bit drilled through, added and removed
// freely. Each row's UCS unit follows the torque unit of the mechanical drilling page.
import { reactive } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readGeoMechanical } from './document';
import { emptyEnvironment, type GeoEnvironmentValues } from './document';
import { selectValue } from '../../report/document/sectionReaders';
import { rowRules } from '../../report/rules/fieldTable';
import { FieldRunner } from '../../report/rules/runner';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { ListEntry } from '../../shell/masterData';
import type { SectionContext } from '../../shell/sectionContext';
import {
  abrasiveOptions,
  environmentFieldTable,
  geoWarning,
  homogeneityOptions,
  lithologyOptions,
  ucsUnitFor,
  ucsUnitOptions,
} from './fields';
import { replaceAll } from '../lists';
import { rowFieldView, type EnvironmentField, type EnvironmentRow } from './rows';

const kinds = Object.keys(emptyEnvironment()) as EnvironmentField[];
const ids = (options: readonly { id: string }[]) => options.map((o) => o.id);

/** Where the page reads the torque unit of the report being edited, which its UCS unit follows. */
export interface TorqueUnitSource {
  /** The unit the form holds, or null while the page holding it still waits to be refilled
   * from the opened report. */
  shown(): string | null;
  /** The unit the page holding it shows now (an earlier report's while it waits). */
  held(): string;
  /** The unit stored in an opened report's document. */
  stored(doc: ReportDocument): string;
}

export class GeoMechanicalPageModel extends SectionPageModel<'geoMechanical'> {
  /** The environment rows in list order. */
  readonly items: EnvironmentRow[] = reactive([]);
  /** Field id -> text over all rows (`formation_0`, `ucs_2`, ...). */
  override readonly values: Record<string, string> = rowFieldView(this.items, kinds);
  private nextKey = 0;
  /** The torque unit stored in the report last refilled into this page. */
  private openedTorque: string | null = null;

  /** Where the torque unit comes from: the page that holds it, tied where the pages are made;
   * until then no unit is known. */
  torque: TorqueUnitSource = { shown: () => null, held: () => '', stored: () => '' };

  constructor(context: SectionContext, section: SectionIdentity<'geoMechanical'>) {
    super(context, section);
    // The rules of every row, made again only when the number of rows changes: each field asks
    // for its rule (its keypad, its checks), and making them for every ask would grow with the
    // square of the rows.
    let made: { rows: number; rules: ReturnType<typeof rowRules> } | null = null;
    const rules = () => {
      const rows = this.items.length;
      if (made?.rows !== rows) made = { rows, rules: rowRules(environmentFieldTable, rows) };
      return made.rules;
    };
    this.fields = new FieldRunner(this.fieldHost(), rules, geoWarning);
  }

  /** The row counter: the number of rows. */
  get environment(): number {
    return this.items.length;
  }

  /** The torque unit of the report being edited: the form's, or, while the page holding it
   * still waits to be refilled from the opened report, the one stored in that report (the page
   * then still holds the unit of an earlier report). */
  private torqueUnit(doc?: ReportDocument): string {
    const shown = this.torque.shown();
    if (shown !== null) return shown;
    if (doc) this.openedTorque = this.torque.stored(doc);
    return this.openedTorque ?? this.torque.held();
  }

  /** Add Environment: a row with empty fields; every row's UCS unit is set from the torque unit. */
  addEnvironment(): void {
    this.items.push({
      key: this.nextKey++,
      name: this.items.length + 1,
      fields: emptyEnvironment(),
    });
    this.setUcsUnit(this.torqueUnit());
  }

  /** The trash icon: the row goes, the others are renumbered and keep their values. */
  removeItem(position: number): void {
    if (position < 0 || position >= this.items.length) return;
    this.items.splice(position, 1);
    this.items.forEach((row, i) => (row.name = i + 1));
  }

  /** Sets every row's UCS unit from a torque unit id (called when the torque unit changes). */
  setUcsUnit(unitId: string): void {
    const unit = ucsUnitFor(unitId);
    for (const row of this.items) row.fields.ucsSelect = unit;
  }

  showTooltip(popupId: string): void {
    this.popups.open(popupId);
  }

  /** OK of a tooltip or of the warning closes whichever of the page's popups is open. */
  closePopups(): void {
    this.popups.close();
  }

  /** Generate new report: no rows. */
  override reset(): void {
    this.items.splice(0);
  }

  /** The fixed option tables of a row's selects, by the field's name without its row suffix. */
  override selectEntries(field: string): ListEntry[] {
    const fixed = rowOptions[field.replace(/_\d+$/, '')];
    return fixed ? [...fixed] : super.selectEntries(field);
  }

  documentValues(): GeoEnvironmentValues[] {
    return this.items.map((row) => ({ ...row.fields }));
  }

  /** The rows as the restore leaves them: selects on a stored option or their first one, and a
   * UCS unit without a stored one from the torque unit. */
  valuesFromDocument(doc: ReportDocument): GeoEnvironmentValues[] {
    const torque = this.torqueUnit(doc);
    return readGeoMechanical(doc).map((row) => ({
      ...row,
      lithology: selectValue(row.lithology, ids(lithologyOptions)),
      abrasive: selectValue(row.abrasive, ids(abrasiveOptions)),
      homogeneity: selectValue(row.homogeneity, ids(homogeneityOptions)),
      ucsSelect:
        row.ucsSelect === '' ? ucsUnitFor(torque) : selectValue(row.ucsSelect, ids(ucsUnitOptions)),
    }));
  }

  /** Reopening: the rows are rebuilt from the stored environments, numbered 1 to n, silently.
   * Each row takes its stored UCS unit (or the torque unit's, where none is stored), which is
   * where adding the rows one by one would leave them; setting every row's unit once per added
   * row would make the fill grow with the square of the rows. */
  fill(doc: ReportDocument): void {
    const stored = this.valuesFromDocument(doc);
    replaceAll(
      this.items,
      stored.map((fields, i) => ({ key: this.nextKey++, name: i + 1, fields })),
    );
  }
}

const rowOptions: Readonly<Record<string, readonly ListEntry[]>> = {
  lithology: lithologyOptions,
  abrasive: abrasiveOptions,
  homogeneity: homogeneityOptions,
  ucsSelect: ucsUnitOptions,
};
