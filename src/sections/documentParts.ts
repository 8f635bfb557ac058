// A savepoint's document, kept in its parts: a section is written again only once what it is
// built from has changed, so a savepoint taken while the engineer types on one page does not
// write the other pages again (the cutter grid alone is most of the document). Each section's
// text is a computed value of the form: it follows every change of the values its section
// builds the document from, and is built again only when one of them has changed. Parts are
// brought up to date ahead a part per idle moment, so no tap waits for the whole document.
import { computed, shallowRef, type ComputedRef } from 'vue';
import { documentParts, writeSection } from './report';
import type { ReportDocument } from '../report/document/markup';
import type { SectionKey } from './reportValues';
import { documentPart, type DocumentPart } from '../storage/savepoints/record';
import type { SectionPageModel } from '../shell/pageModel';
import type { ReportRestore } from '../shell/restore';

interface KeptSection {
  /** the section as the form holds it */
  fromForm: ComputedRef<DocumentPart>;
  /** the section as the opened document holds it, for a page not refilled yet */
  fromDocument: ComputedRef<DocumentPart>;
}

export class DocumentParts {
  private readonly kept = new Map<SectionPageModel, KeptSection>();
  private readonly fixed = new Map<string, DocumentPart>();
  /** The opened document the sections still waiting for their fill are taken from. */
  private readonly opened = shallowRef<ReportDocument | null>(null);
  /** Counts the documents `opened` has held; the count each section's part from the document
   * was last built at (a count, so that nothing holds on to an older document). */
  private openedCount = 0;
  private readonly builtAt = new Map<SectionPageModel, number>();
  /** The catch-up under way, and whether it has to start again once done. */
  private catchingUp: Promise<void> | null = null;
  private catchUpAgain = false;

  /** `whenIdle` runs a step once the view is idle. */
  constructor(
    private readonly sections: readonly SectionPageModel[],
    private readonly restore: ReportRestore,
    private readonly whenIdle: (step: () => void) => void,
  ) {}

  /** The document's parts as a write would build the document now (joined, they are its
   * text); rejects when the opened report could not be read. The sections the form holds are
   * taken at once; those still taken from the opened document follow the document alone and
   * are built after, one per idle moment. */
  async build(): Promise<DocumentPart[]> {
    const doc = await this.restore.valuesDocument();
    this.open(doc);
    // What the form holds is taken now; what waits for the document is built after.
    const texts = {} as Record<SectionKey, DocumentPart>;
    const fromDocument: SectionPageModel[] = [];
    for (const section of this.sections) {
      if (this.restore.takesFromDocument(section, doc)) fromDocument.push(section);
      else texts[section.sectionKey] = this.keptOf(section).fromForm.value;
    }
    for (const section of doc === null ? [] : fromDocument) {
      const kept = this.keptOf(section);
      if (this.builtAt.get(section) !== this.openedCount) await this.idle();
      texts[section.sectionKey] =
        this.opened.value === doc || doc === null
          ? kept.fromDocument.value
          : // Another report was opened meanwhile: this one is built of its own document.
            documentPart(writeSection(section.sectionKey, section.valuesFromDocument(doc)));
    }
    return documentParts(texts, (text) => this.fixedPart(text));
  }

  /** Brings every part up to date ahead of the next write, one section per idle moment. */
  catchUp(): Promise<void> {
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return this.catchingUp;
    }
    const run = async () => {
      do {
        this.catchUpAgain = false;
        for (const section of this.sections) {
          await this.idle();
          const doc = this.restore.valuesDocumentNow();
          // Still being read: its write builds it.
          if (doc === undefined) return;
          this.open(doc);
          const kept = this.keptOf(section);
          void (this.restore.takesFromDocument(section, doc) ? kept.fromDocument : kept.fromForm)
            .value;
        }
      } while (this.catchUpAgain);
    };
    this.catchingUp = run().finally(() => (this.catchingUp = null));
    return this.catchingUp;
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => this.whenIdle(resolve));
  }

  private open(doc: ReportDocument | null): void {
    // Set only when it changes; without a waiting page nothing holds on to the document.
    if (this.opened.value === doc) return;
    this.opened.value = doc;
    this.openedCount++;
  }

  /** The same at once; null while the opened report is still being read. */
  buildNow(): DocumentPart[] | null {
    const doc = this.restore.valuesDocumentNow();
    return doc === undefined ? null : this.assemble(doc);
  }

  private assemble(doc: ReportDocument | null): DocumentPart[] {
    this.open(doc);
    const texts = {} as Record<SectionKey, DocumentPart>;
    for (const section of this.sections) {
      const kept = this.keptOf(section);
      texts[section.sectionKey] = this.restore.takesFromDocument(section, doc)
        ? kept.fromDocument.value
        : kept.fromForm.value;
    }
    return documentParts(texts, (text) => this.fixedPart(text));
  }

  private keptOf(section: SectionPageModel): KeptSection {
    let kept = this.kept.get(section);
    if (kept) return kept;
    const key = section.sectionKey;
    kept = {
      fromForm: computed(() => documentPart(writeSection(key, section.documentValues()))),
      fromDocument: computed(() => {
        const doc = this.opened.value;
        this.builtAt.set(section, this.openedCount);
        return documentPart(doc ? writeSection(key, section.valuesFromDocument(doc)) : '');
      }),
    };
    this.kept.set(section, kept);
    return kept;
  }

  private fixedPart(text: string): DocumentPart {
    let part = this.fixed.get(text);
    if (!part) this.fixed.set(text, (part = documentPart(text)));
    return part;
  }
}
