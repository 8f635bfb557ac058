// A savepoint's document, kept in its parts: a section is written again only once what it is
// built from has changed, so a savepoint taken while the engineer types on one page does not
// write the other pages again (the cutter grid alone is most of the document). Each section's
// text is a computed value of the form: it follows every change of the values its section
// builds the document from, and is built again only when one of them has changed.
import { computed, shallowRef, type ComputedRef } from 'vue';
import { documentParts, writeSection } from '../../report/document/createXML';
import type { ReportDocument } from '../../report/document/markup';
import type { SectionKey } from '../../report/document/values';
import { documentPart, type DocumentPart } from '../../storage/savepoints/record';
import type { SectionPageModel } from '../pageModel';
import type { ReportRestore } from '../restore';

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

  constructor(
    private readonly sections: readonly SectionPageModel[],
    private readonly restore: ReportRestore,
  ) {}

  /** The document's parts as a write would build the document now (joined, they are its
   * text); rejects when the opened report could not be read. */
  async build(): Promise<DocumentPart[]> {
    return this.assemble(await this.restore.valuesDocument());
  }

  /** The same at once; null while the opened report is still being read. */
  buildNow(): DocumentPart[] | null {
    const doc = this.restore.valuesDocumentNow();
    return doc === undefined ? null : this.assemble(doc);
  }

  private assemble(doc: ReportDocument | null): DocumentPart[] {
    // Set only when it changes; without a waiting page nothing holds on to the document.
    if (this.opened.value !== doc) this.opened.value = doc;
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
