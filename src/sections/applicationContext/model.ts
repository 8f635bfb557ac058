// Application context: the run-in date and the context the bit was applied in. The date is
// mandatory: while it is empty the page is not left for another section.
import { ref, type Ref } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readApplicationContext } from './document';
import type { ApplicationContextValues } from './document';
import { emptyApplicationContextValues } from './document';
import { SectionPageModel, type GuardedMove, type SectionIdentity } from '../../shell/pageModel';
import type { ScreenId } from '../../shell/screens';
import type { SectionContext } from '../../shell/sectionContext';
import {
  DATE_PICKER_POPUP,
  DATE_TOOLTIP,
  DATE_WARNING,
  DATE_WARNING_DELAY_MS,
  MANDATORY_POPUP,
  applicationContextFieldOrder,
  applicationContextPopups,
  applicationContextSelects,
} from './fields';
import { calendarDate, localDate, pickedDate, typedDateProblem, typedMode } from './runInDate';

/** What the application context page uses of the app beside the shared context: the system
 * version (which decides the date entry), the screen shown, and the section panel. */
export interface ApplicationContextNeeds {
  osVersion(): Promise<string>;
  currentScreen(): ScreenId;
  /** Marks the page's entry in the panel. */
  highlight(entry: string): void;
  /** Closes the panel when it covers the page (a narrow screen). */
  closePanelIfNarrow(): void;
}

/** typed: the date can be typed and picked; picker: it can only be picked. */
export type DateEntryMode = 'typed' | 'picker';

export class ApplicationContextPageModel extends SectionPageModel<'applicationContext'> {
  protected override readonly selectLists: Record<string, string> = {
    ...applicationContextSelects,
  };
  readonly entryMode: Ref<DateEntryMode> = ref('picker');
  private osVersion: Promise<string> | null = null;

  constructor(
    context: SectionContext,
    section: SectionIdentity<'applicationContext'>,
    private readonly needs: ApplicationContextNeeds,
  ) {
    super(context, section);
    Object.assign(this.values, emptyApplicationContextValues());
  }

  /** The refill of an opened report first, then the entry mode, decided anew on every show. */
  override show(from: ScreenId | null): void {
    super.show(from);
    void this.decideEntryMode();
  }

  private readOsVersion(): Promise<string> {
    return this.needs.osVersion().then(
      (version) => (typeof version === 'string' ? version : ''),
      (error: unknown) => {
        this.context.logger.error('system version could not be read', error);
        return '';
      },
    );
  }

  private async decideEntryMode(): Promise<void> {
    const osVersion = await (this.osVersion ??= this.readOsVersion());
    if (this.needs.currentScreen() !== this.info.id) return;
    const typed = typedMode(osVersion, this.context.keys.get('fromOption'));
    this.entryMode.value = typed ? 'typed' : 'picker';
    if (typed && (this.values.datePick ?? '') === '')
      this.values.datePick = localDate(this.context.clock.now());
  }

  /** The text of the date field as the engineer types it (typed mode only; the field is
   * read-only otherwise). */
  enterDate(text: string): void {
    this.values.datePick = text;
  }

  /** Leaving the date in typed mode tests it; a failed date is removed and the reason shown. */
  override leave(id: string): void {
    this.fieldLeft(id);
    if (id !== 'datePick' || this.entryMode.value !== 'typed') return;
    const problem = typedDateProblem(this.values.datePick ?? '');
    if (problem === null) return;
    this.values.datePick = '';
    this.context.clock.setTimeout(() => {
      // The warning belongs to this page; it is dropped if the engineer has moved on meanwhile.
      if (this.needs.currentScreen() === this.info.id) {
        this.popups.open(DATE_WARNING, { message: problem, centred: true });
      }
    }, DATE_WARNING_DELAY_MS);
  }

  openTooltip(): void {
    this.popups.open(DATE_TOOLTIP);
  }

  openCalendar(): void {
    this.popups.open(DATE_PICKER_POPUP);
  }

  /** The date the calendar opens on: the run-in date when it is a date it can show. */
  calendarStart(): string | undefined {
    return calendarDate(this.values.datePick ?? '');
  }

  /** The calendar answered a date (or nothing, when it was confirmed without a day). */
  pickDate(value: string | null | undefined): void {
    const date = pickedDate(value);
    if (date !== undefined) this.values.datePick = date;
    this.popups.close(DATE_PICKER_POPUP);
  }

  closeCalendar(): void {
    this.popups.close(DATE_PICKER_POPUP);
  }

  /** OK of the tooltip, the date warning or the mandatory warning. */
  closePopups(): void {
    const open = this.popups.current.value?.id;
    if (open !== undefined && (applicationContextPopups as readonly string[]).includes(open)) {
      this.popups.close();
    }
    this.needs.highlight(this.info.entry);
  }

  override allowsLeaving(_move: GuardedMove): boolean {
    if ((this.values.datePick ?? '').trim() !== '') return true;
    this.needs.closePanelIfNarrow();
    this.popups.open(MANDATORY_POPUP, { field: 'datePick' });
    return false;
  }

  override reset(): void {
    const fresh = emptyApplicationContextValues();
    this.values.datePick = '';
    this.resetSelects({
      type: fresh.type,
      context: fresh.context,
      geoEnvir: fresh.geoEnvir,
      mcbRecovery: fresh.mcbRecovery,
    });
  }

  documentValues(): ApplicationContextValues {
    const values = {} as ApplicationContextValues;
    for (const id of applicationContextFieldOrder) values[id] = this.values[id] ?? '';
    return values;
  }

  valuesFromDocument(doc: ReportDocument): ApplicationContextValues {
    const read = readApplicationContext(doc, this.documentValues());
    for (const field of Object.keys(
      applicationContextSelects,
    ) as (keyof ApplicationContextValues)[]) {
      read[field] = this.restoredSelect(field, read[field]);
    }
    return read;
  }

  fill(doc: ReportDocument): void {
    const read = readApplicationContext(doc, this.documentValues());
    for (const id of applicationContextFieldOrder) {
      if (Object.hasOwn(applicationContextSelects, id)) {
        this.setSelect(id, read[id]);
        this.changed(id);
      } else {
        this.values[id] = read[id];
      }
    }
  }
}
