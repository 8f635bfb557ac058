// Shared steps for the unit tests of section pages: a page's context without the rest of the
// app, typing as the engineer types, and a report document around a section's markup.
import masterDataDocument from '../../../data/masterData.json';
import { MemoryLogger, systemClock } from '../platform/memoryPlatform';
import { readDocument, type ReportDocument } from '../../../src/report/document/markup';
import type { KeyName } from '../../../src/platform/keys';
import type { MasterData } from '../../../src/shell/masterData';
import type { SectionPageModel } from '../../../src/shell/pageModel';
import type { ScreenId } from '../../../src/shell/screens';
import { Popups } from '../../../src/shell/popups';
import type { SectionContext } from '../../../src/shell/sectionContext';

export interface TestSectionContext {
  context: SectionContext;
  popups: Popups;
  logger: MemoryLogger;
  /** the persisted keys the page reads */
  keys: Map<KeyName, string>;
  /** every focus loss asked for, in order */
  focusLosses: string[][];
  /** the panel entry of the page shown last */
  lastPage(): string;
}

/** A section page's context on its own: the global timers (fake timers drive them), one popup
 * slot, the shipped master data, the given keys, and no opened report to refill from. */
export function sectionContext(
  options: { keys?: Partial<Record<KeyName, string>>; masterData?: MasterData } = {},
): TestSectionContext {
  const popups = new Popups(systemClock);
  const logger = new MemoryLogger();
  const keys = new Map(Object.entries(options.keys ?? {}) as [KeyName, string][]);
  const focusLosses: string[][] = [];
  let lastPage = '';
  const masterData = options.masterData ?? masterDataDocument;
  const context: SectionContext = {
    popups,
    clock: systemClock,
    logger,
    masterData: () => masterData,
    keys: { get: (key) => keys.get(key) ?? null },
    restore: { onShow: () => {}, pending: () => false, take: () => null },
    loseFocus: (ids) => focusLosses.push(ids),
    pageShown: (entry) => {
      lastPage = entry;
    },
  };
  return { context, popups, logger, keys, focusLosses, lastPage: () => lastPage };
}

const built = new WeakSet<SectionPageModel>();

/** Shows the page as the app does on a screen change: what is open closes, then its first
 * build (once), before show, show and LoadData. */
export function showPage(page: SectionPageModel, from: ScreenId = 'home'): void {
  page.popups.screenChanged();
  if (!built.has(page)) {
    built.add(page);
    page.firstBuild();
  }
  page.beforeShow(from);
  page.show(from);
  page.LoadData();
}

/** Taps the field and types the text key by key, releasing each key. */
export function typeInto(page: SectionPageModel, id: string, text: string): void {
  page.focus(id);
  for (const key of text) {
    page.values[id] = (page.values[id] ?? '') + key;
    page.keyUp(id);
  }
}

/** Types into the field, then leaves it. */
export function enter(page: SectionPageModel, id: string, text: string): void {
  typeInto(page, id, text);
  page.leave(id);
}

/** A report document holding the given section markup. */
export const reportWith = (sectionMarkup: string): ReportDocument =>
  readDocument(
    `<?xml version="1.0" encoding="UTF-8"?><body><report>${sectionMarkup}</report></body>`,
  );
