// Page models: plain TypeScript with Vue reactivity, no views. The shell calls the screen
// reactions in a fixed order on every screen change: firstBuild (once per run), beforeShow,
// show, then LoadData.
import { reactive } from 'vue';
import type { ReportDocument } from '../report/document/markup';
import type { ReportValues, SectionKey } from '../sections/reportValues';
import type { FieldRule } from '../report/rules/fieldTable';
import type { FieldHost } from '../report/rules/runner';
import type { ListEntry } from './masterData';
import { entriesFor } from './masterData';
import type { ScreenId, SectionPageInfo } from './screens';
import type { Popups } from './popups';
import type { SectionContext } from './sectionContext';

/** Where a select with `entries` stands once set to `id` (see `restoredSelect`). */
export function selectOutcome(entries: readonly ListEntry[], id: string, current: string): string {
  if (entries.length === 0) return id === '' ? current : id;
  return entries.some((e) => e.id === id) ? id : entries[0]!.id;
}

export abstract class PageModel {
  firstBuild(): void {}
  beforeShow(_from: ScreenId | null): void {}
  show(_from: ScreenId | null): void {}
  LoadData(): void {}
}

export class HomePageModel extends PageModel {}

/** The settings screen: it returns to My Reports when shown from there, else to home. */
/** The screen changes the settings screen asks for. */
export interface ScreenChanger {
  show(screen: ScreenId): void;
}

export class SettingsPageModel extends PageModel {
  returnTo: ScreenId = 'home';

  constructor(private readonly screens: ScreenChanger) {
    super();
  }

  override show(from: ScreenId | null): void {
    if (from !== null && from !== 'settingsPage')
      this.returnTo = from === 'myReportsPage' ? 'myReportsPage' : 'home';
  }

  back(): void {
    this.screens.show(this.returnTo);
  }
}

/** A move off a section page to another section page, which a mandatory check may refuse. */
export type GuardedMove = 'panel' | 'previous' | 'next';

/** When a section refills itself from the opened report's document, besides its flags. */
export interface RefillSetup {
  /** the persisted key that must say the report was opened from My Reports: `fromOption`
   * ('origin') or `cliked` ('opened') */
  condition: 'origin' | 'opened';
  /** 'show': when the page shows; a number: that many ms after the page shows */
  at: 'show' | number;
}

/** When a section refills itself from the opened report's document. */
export interface RestoreSetup extends RefillSetup {
  flags: readonly string[];
}

/** What a section page is, as its section's descriptor says: its page row, its key in the
 * report's values, its restore flags and its refill. */
export interface SectionIdentity<K extends SectionKey = SectionKey> {
  readonly page: SectionPageInfo;
  readonly key: K;
  readonly restoreFlags: readonly string[];
  readonly refill: RefillSetup;
}

/** How a page reacts to typing in its fields; the shared field runner provides it. */
export interface FieldReactions {
  keyUp(id: string): void;
  leave(id: string): void;
  focus(id: string): void;
  ruleOf?(id: string): FieldRule | undefined;
}

export abstract class SectionPageModel<K extends SectionKey = SectionKey> extends PageModel {
  readonly info: SectionPageInfo;
  readonly sectionKey: K;
  readonly restoreSetup: RestoreSetup;
  /** Field values by field id; every value is the text the control holds. */
  readonly values: Record<string, string> = reactive({});
  /** Entries of each select by field id, filled from the master data on the first build. */
  readonly options: Record<string, ListEntry[]> = reactive({});
  /** Select field id -> master data list that feeds it. */
  protected readonly selectLists: Record<string, string> = {};

  constructor(
    protected readonly context: SectionContext,
    section: SectionIdentity<K>,
  ) {
    super();
    this.info = section.page;
    this.sectionKey = section.key;
    this.restoreSetup = { flags: section.restoreFlags, ...section.refill };
  }

  /** The app's one popup slot, which the page's view binds. */
  get popups(): Popups {
    return this.context.popups;
  }

  override firstBuild(): void {
    for (const [field, list] of Object.entries(this.selectLists)) {
      this.options[field] = entriesFor(this.context.masterData(), list);
    }
  }

  override LoadData(): void {
    this.context.pageShown(this.info.entry);
  }

  override show(_from: ScreenId | null): void {
    this.context.restore.onShow(this);
  }

  /** The page's field rules; pages without rules leave it empty. */
  protected fields: FieldReactions | null = null;

  /** The field runner's view of this page: its values, its warning popups, the clock and the
   * focus loss; `afterLeave` computes the page's derived values after a field is left. */
  protected fieldHost(afterLeave?: (id: string) => void): FieldHost {
    const context = this.context;
    return {
      values: this.values,
      showWarning: (popupId, message, { centred, field }) =>
        context.popups.open(popupId, { message, centred, ...(field ? { field } : {}) }),
      later: (ms, fn) => context.popups.later(ms, fn),
      loseFocus: (ids) => context.loseFocus(ids),
      ...(afterLeave ? { afterLeave } : {}),
    };
  }

  /** The field typed in and not left since: its leave steps (round-off, derived values) are
   * still due, also for work recovered after the app was ended meanwhile. */
  typingIn: string | null = null;

  /** The fields typed in or chosen while a delayed refill is due (null when none is), in the
   * order they were first touched: the refill gives them back what the engineer entered. */
  private enteredBeforeFill: Map<string, 'typed' | 'chosen'> | null = null;

  keyUp(id: string): void {
    this.typingIn = id;
    this.enteredBeforeFill?.set(id, 'typed');
    this.fields?.keyUp(id);
  }

  leave(id: string): void {
    this.fieldLeft(id);
    this.fields?.leave(id);
  }

  /** The field is no longer being typed in. */
  protected fieldLeft(id: string): void {
    if (this.typingIn === id) this.typingIn = null;
  }

  focus(id: string): void {
    this.fields?.focus(id);
  }

  /** The keyboard a field asks for: whole numbers, decimals, or text. */
  inputMode(id: string): 'numeric' | 'decimal' | 'text' {
    const numeric = this.fields?.ruleOf?.(id)?.numeric;
    if (typeof numeric !== 'object') return 'text';
    return numeric.precision > 0 ? 'decimal' : 'numeric';
  }

  /** A select was changed by the engineer: the value is set, then the page reacts. */
  choose(id: string, value: string): void {
    this.values[id] = value;
    this.enteredBeforeFill?.set(id, 'chosen');
    this.changed(id);
  }

  /** The page's reaction to a changed select (unit cascades and the like). */
  changed(_id: string): void {}

  /** The entries a select offers: those it was filled with, or before the page's first build
   * the master data list that will feed it. */
  selectEntries(field: string): ListEntry[] {
    const built = this.options[field];
    if (built && built.length > 0) return built;
    const list = this.selectLists[field];
    return list === undefined ? [] : entriesFor(this.context.masterData(), list);
  }

  /** Where a select stands once set to `id`: on that entry when its list holds it, else on the
   * list's first entry; without entries a given id is kept and no id keeps what it holds. */
  restoredSelect(field: string, id: string | undefined): string {
    return selectOutcome(this.selectEntries(field), id ?? '', this.values[field] ?? '');
  }

  /** Puts a select on the entry with `id`, or on its first entry when the id is unknown. */
  setSelect(field: string, id: string | undefined): void {
    this.values[field] = this.restoredSelect(field, id);
  }

  /** Puts every select of the page back on the first entry of its list. */
  protected resetSelects(defaults: Record<string, string>): void {
    for (const field of Object.keys(this.selectLists)) {
      const first = this.options[field]?.[0]?.id ?? defaults[field] ?? '';
      this.values[field] = first;
    }
  }

  /** Generate new report: what this page resets (nothing by default). */
  reset(): void {}

  /** Before the page or the report is left: a page holding work that leaving would lose asks
   * what to do with it and answers true; `proceed` then carries on with the move once the
   * engineer has answered (not at all when they stay). */
  askBeforeLeaving(_proceed: () => void): boolean {
    return false;
  }

  /** The mandatory check run before a move to another section page. */
  allowsLeaving(_move: GuardedMove): boolean {
    return true;
  }

  /** The section's values as the report document takes them from the form. */
  abstract documentValues(): ReportValues[K];

  /** The values the section would show once refilled from `doc` (used when writing an opened
   * report whose page has not been refilled yet). */
  abstract valuesFromDocument(doc: ReportDocument): ReportValues[K];

  /** Refills the page from the opened report's document. */
  abstract fill(doc: ReportDocument): void;

  /** The page's refill is due a moment from now: what the engineer types or chooses until it
   * runs is kept over it (see `fillKeepingEntries`). */
  fillDueLater(): void {
    this.enteredBeforeFill = new Map();
    this.shownBeforeFill = { ...this.values };
  }

  /** What the fields showed when the delayed refill was decided. */
  private shownBeforeFill: Record<string, string> = {};

  /** The refill that was due later: the page fills from `doc` as usual, then every field typed
   * in or chosen since `fillDueLater` gets the engineer's text back and the page reacts as after
   * their entry: a select's change step runs, a field still being typed in stays so (its leave
   * steps run when it is left), and a field already left runs its leave steps again, so the
   * values derived from it agree with it. Fields not touched keep the stored values, and so
   * does a field whose text is still what it showed (a check of text that arrived before). */
  fillKeepingEntries(doc: ReportDocument): void {
    const entered = [...(this.enteredBeforeFill ?? [])]
      .map(([id, how]) => ({ id, how, text: this.values[id] ?? '' }))
      .filter(({ id, text }) => text !== (this.shownBeforeFill[id] ?? ''));
    this.enteredBeforeFill = null;
    this.shownBeforeFill = {};
    const typingIn = this.typingIn;
    this.fill(doc);
    if (entered.length === 0) return;
    for (const { id, text } of entered) this.values[id] = text;
    this.typingIn = typingIn;
    for (const { id, how } of entered) {
      if (how === 'chosen') this.changed(id);
      else if (id !== typingIn) this.fields?.leave(id);
    }
  }
}
