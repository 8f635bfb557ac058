/*
 * Holds the section list against what has to agree with it: the folders on disk, the ids of the
 * page frames, the text of the report document, and the pages and flags of a test app. Folder
 * names are gathered once as the module loads, and the tests share them and the list. Sorting is
 * done on copies, so no test disturbs the page order another one reads.
 */
import { describe, expect, it } from 'vitest';
import { createXML } from './report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import { readDocument } from '../report/document/markup';
import { createTestVM } from '../../tests/support/app/testApp';
import { emptyReportValues, readReportValues } from './report';
import type { AnySectionDescriptor, SectionDescriptor } from './descriptor';
import type { ReportValues, SectionKey } from './reportValues';
import { sectionList as list } from './sectionList';

/**
 * Widened to the general descriptor, because the tuple's entries have literal types of their own
 * and an optional property such as `afterReport` could not be read from those that leave it out.
 */
const sectionList: readonly AnySectionDescriptor[] = list;

/**
 * A key such as `./wellData/section.ts` splits into `.`, `wellData` and `section.ts`, so index 1
 * is the folder.
 */
const foldersWith = (files: Record<string, unknown>) =>
  Object.keys(files).map((path) => path.split('/')[1]);
/**
 * Vite needs each glob pattern as a literal, hence three calls. Only the keys are used, so the
 * loaders behind them are not run.
 */
const sectionFolders = foldersWith(import.meta.glob('./*/section.ts'));
const viewFolders = foldersWith(import.meta.glob('./*/View.vue'));
const printFolders = foldersWith(import.meta.glob('./*/pdf.ts'));

/** A section's text as its own descriptor writes it. */
const writeOwn = <K extends SectionKey>(s: SectionDescriptor<K>, values: ReportValues) =>
  s.document.write(values[s.key]);

describe('the list of the sections', () => {
  it('holds every section folder once, and each has its view and its printed part', () => {
    expect([...sectionList.map((s) => s.folder)].sort()).toEqual([...sectionFolders].sort());
    for (const s of sectionList) {
      expect(viewFolders).toContain(s.folder);
      expect(printFolders).toContain(s.folder);
    }
  });

  it('gives every page its own screen id, panel entry, key and frame element ids', () => {
    const pages = sectionList.map((s) => s.page);
    const unique = (values: string[]) => expect(new Set(values).size).toBe(values.length);
    unique(sectionList.map((s) => s.key));
    unique(pages.map((p) => p.id));
    unique(pages.map((p) => p.entry));
    unique(pages.map((p) => p.suffix));
    // The frame ids of all pages go into one pool, so a popup of one page may not share an id with
    // the panel of another either.
    unique(
      pages.flatMap((p) => [
        p.panel,
        p.actionMenu,
        p.saveAsPopup,
        p.nameField,
        p.saveAsSuccess,
        p.saveAsFailure,
        p.saveExitPopup,
      ]),
    );
    unique(sectionList.flatMap((s) => s.restoreFlags));
  });

  it('places each section once in the document, those after the report last', () => {
    const positions = sectionList.map((s) => s.document.position);
    expect(new Set(positions).size).toBe(positions.length);
    const inDocument = [...sectionList].sort((a, b) => a.document.position - b.document.position);
    const firstAfter = inDocument.findIndex((s) => s.document.afterReport === true);
    // `findIndex` gives -1 when no section is marked and 0 when the first one is; both fail here.
    expect(firstAfter).toBeGreaterThan(0);
    expect(inDocument.slice(firstAfter).every((s) => s.document.afterReport === true)).toBe(true);
  });

  it("writes each section's own text, in the document's order of the sections", () => {
    const values = sampleReportValues();
    expect(Object.keys(values).sort()).toEqual(sectionList.map((s) => s.key).sort());
    const text = createXML(values);
    const at = (s: AnySectionDescriptor) => text.indexOf(writeOwn(s, values));
    const inDocument = [...sectionList].sort((a, b) => a.document.position - b.document.position);
    // A missing text gives -1, and 0 would mean that nothing precedes the section. The key names
    // the failing section.
    for (const s of inDocument) expect(at(s), s.key).toBeGreaterThan(0);
    const offsets = inDocument.map(at);
    // The comparator is needed: the default sort compares as text and would put 1000 before 200.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    // One document is read over empty values and over the sample values. A field the reader left
    // untouched would keep its starting value and show up as a difference wherever the two starts
    // differ.
    expect(readReportValues(readDocument(text), emptyReportValues())).toEqual(
      readReportValues(readDocument(text), values),
    );
  });

  it('matches the pages the app makes: their order, rows, keys and restore flags', () => {
    const { vm } = createTestVM();
    expect(vm.sections.map((p) => p.info)).toEqual(sectionList.map((s) => s.page));
    expect(vm.sections.map((p) => p.sectionKey)).toEqual(sectionList.map((s) => s.key));
    expect(vm.sections.map((p) => p.restoreSetup.flags)).toEqual(
      sectionList.map((s) => s.restoreFlags),
    );
    // Sorted on both sides, so only the set of flags counts here; the check before this one covers
    // which page has which flags.
    expect(Object.keys(vm.state.flags).sort()).toEqual(
      sectionList.flatMap((s) => s.restoreFlags).sort(),
    );
  });
});
