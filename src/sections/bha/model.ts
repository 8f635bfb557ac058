// BHA: the components of the bottom-hole assembly in the order they were added, with running
// totals of their lengths. Components are entered one at a time through a small form.
import { reactive } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readBha } from './document';
import type { BhaValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { ScreenId } from '../../shell/screens';
import type { SectionContext } from '../../shell/sectionContext';
import { fromItem, saveEntry, toItem, type BhaComponent } from './components';
import { bhaFieldTable, bhaWarning, LENGTH_UNITS_LIST, numericFormFields } from './fields';
import { appendAll } from '../lists';

/** The unit selects: one in the form, one above the list; both show the page's length unit. */
const UNIT_SELECTS = ['lengthUnits', 'addedComponentsUnits'] as const;

export interface BhaFormState {
  /** the component form is open */
  isComponentAdded: boolean;
  /** the list block is shown */
  isComponentListAvail: boolean;
  /** position of the component being edited; null while adding */
  editing: number | null;
}

/** Set when a new report was generated that the BHA page has not reset its list for yet. */
export interface NewReportMark {
  isVisited: boolean;
}

export class BhaPageModel extends SectionPageModel<'bha'> {
  protected override readonly selectLists: Record<string, string> = {
    lengthUnits: LENGTH_UNITS_LIST,
    addedComponentsUnits: LENGTH_UNITS_LIST,
  };
  readonly components: BhaComponent[] = reactive([]);
  readonly form: BhaFormState = reactive({
    isComponentAdded: false,
    isComponentListAvail: false,
    editing: null,
  });

  constructor(
    context: SectionContext,
    section: SectionIdentity<'bha'>,
    private readonly newReport: NewReportMark,
  ) {
    super(context, section);
    Object.assign(this.values, { componentName: '', maxOD: '', ID: '', lengthBha: '' });
    for (const id of UNIT_SELECTS) this.values[id] = 'ft';
    this.fields = new FieldRunner(this.fieldHost(), bhaFieldTable, bhaWarning);
  }

  /** The page's length unit id ("ft" or "m"). */
  get selectedBhaUnit(): string {
    return this.values.lengthUnits ?? '';
  }

  /** The label after "Length" and "Total Length". */
  get unitLabel(): string {
    return this.selectedBhaUnit === 'ft' ? '(ft)' : '(m)';
  }

  /** The footer total: the running total of the last component. */
  get totalValueBottom(): string {
    return this.components.at(-1)?.TotalLength ?? '';
  }

  override changed(id: string): void {
    // Either unit select sets the page's unit; the other follows at once.
    if (id === 'lengthUnits') this.values.addedComponentsUnits = this.values.lengthUnits ?? '';
    if (id === 'addedComponentsUnits')
      this.values.lengthUnits = this.values.addedComponentsUnits ?? '';
  }

  private setEntries(name: string, maxOD: string, id: string, length: string): void {
    Object.assign(this.values, { componentName: name, maxOD, ID: id, lengthBha: length });
  }

  /** Add Component: an empty form. */
  addNewComponent(): void {
    this.setEntries('', '', '', '');
    this.form.editing = null;
    this.form.isComponentAdded = true;
  }

  /** The edit icon of a row: the form holds that component's values as shown. */
  editComponent(position: number): void {
    const component = this.components[position];
    if (!component) return;
    this.setEntries(
      component.componentText,
      component.maxODText,
      component.idText,
      component.lengthText,
    );
    this.form.editing = position;
    this.form.isComponentAdded = true;
  }

  cancelComponent(): void {
    this.form.isComponentAdded = false;
    this.form.editing = null;
  }

  /** Save: the entries as the field rules left them (rounded), appended or put in place of the
   * edited component; the totals below an edited component follow. */
  saveComponent(): void {
    // Rounding is repeated here in case Save came before the field lost the focus.
    for (const id of numericFormFields) this.leave(id);
    const v = this.values;
    const entry = {
      componentText: v.componentName ?? '',
      maxODText: v.maxOD ?? '',
      idText: v.ID ?? '',
      lengthText: v.lengthBha ?? '',
    };
    this.form.isComponentAdded = false;
    this.form.isComponentListAvail = true;
    saveEntry(this.components, entry, this.form.editing);
    this.form.editing = null;
  }

  /** Empties the list, hides the list block and ends any edit; the length unit stays. */
  private clearList(): void {
    this.components.splice(0);
    this.form.isComponentAdded = false;
    this.form.isComponentListAvail = false;
    this.form.editing = null;
  }

  /** Generate new report: a new report starts with no components. */
  override reset(): void {
    this.clearList();
  }

  override show(from: ScreenId | null): void {
    // A newly generated report that this page has not reset yet.
    if (this.newReport.isVisited) {
      this.clearList();
      this.newReport.isVisited = false;
    }
    super.show(from);
  }

  documentValues(): BhaValues {
    return {
      addedComponentsUnits: this.values.addedComponentsUnits ?? '',
      items: this.components.map(toItem),
    };
  }

  valuesFromDocument(doc: ReportDocument): BhaValues {
    const read = readBha(doc);
    return {
      addedComponentsUnits: this.restoredSelect('lengthUnits', read.addedComponentsUnits),
      items: read.items,
    };
  }

  /** Reopening: the stored components with their totals as stored, and the stored unit. The
   * form and the list block change only when the report holds components. */
  fill(doc: ReportDocument): void {
    const read = readBha(doc);
    this.components.splice(0);
    this.form.editing = null;
    appendAll(this.components, read.items.map(fromItem));
    this.setSelect('lengthUnits', read.addedComponentsUnits);
    this.changed('lengthUnits');
    if (this.components.length > 0) {
      this.form.isComponentAdded = false;
      this.form.isComponentListAvail = true;
    }
  }
}
