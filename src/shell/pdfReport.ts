// "PDF Report": a printable PDF of a report, handed over as a download (web) or through the
// share sheet (device). From a section page it is made from the values a write of the report
// would take; from My Reports from the stored document. It writes no report document.
import { ref } from 'vue';
import type { ReportDocument } from '../report/document/markup';
import type { ReportValues, SectionKey } from '../report/document/values';
import type { ShownText } from '../report/pdf/content';
import type { PdfInput } from '../report/pdf/docDefinition';
import { readPictures } from '../report/pdf/pictures';
import { wearMapGeometry } from '../report/wearMap/geometry';
import type { VM } from './vm';

export const PDF_FAILED_POPUP = 'popupPdfNotMade';
export const PDF_MIME = 'application/pdf';

export interface PdfMaker {
  make(input: PdfInput): Promise<Uint8Array>;
  /** Gets ready for a PDF that is likely to be asked for soon. */
  prepare(): void;
}

/** The PDF library sits in a chunk of its own, loaded when a menu offering a PDF opens. */
const lazyMaker: PdfMaker = {
  make: async (input) => (await import('../report/pdf/makePdf')).makePdf(input),
  prepare: () =>
    void import('../report/pdf/makePdf').then(
      (m) => m.prepareMaker(),
      () => undefined, // offline before the first PDF: the tap will say so
    ),
};

/** What a PDF says, laid out from a report's values: in a chunk of its own as well, loaded with
 * the library when a menu offering a PDF opens (it is in the offline copy of the app). */
const loadContent = () => import('../report/pdf/content');

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as printed in the header: 2026-12-24 14:05. */
export const madeAtText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export class PdfReport {
  /** A PDF is being made: the loading indicator shows. */
  readonly busy = ref(false);
  maker: PdfMaker = lazyMaker;

  constructor(private readonly vm: VM) {}

  /** An action menu with "PDF Report" opened. */
  prepare(): void {
    this.maker.prepare();
    loadContent().catch(() => undefined); // loaded again for the PDF itself
  }

  /** From a section page's action menu: the current report as a write would take it. */
  fromCurrentReport(): void {
    const name = this.vm.keys.get('reportNumber') ?? this.vm.headerReportNumber.value;
    this.vm.popups.close();
    this.make(name, () => this.vm.restore.reportValues());
  }

  /** The values of a stored document, each section as its page would show it once refilled. */
  valuesOf(doc: ReportDocument): ReportValues {
    const values: Partial<Record<SectionKey, unknown>> = {};
    for (const s of this.vm.sections) values[s.sectionKey] = s.valuesFromDocument(doc);
    return values as unknown as ReportValues;
  }

  /** Makes the PDF of `name` from the values `read` answers and hands it over. */
  make(name: string, read: () => Promise<ReportValues>): void {
    if (this.busy.value) return;
    this.busy.value = true;
    void this.build(name, read)
      .then((bytes) => this.vm.platform.share.share(`${name}.pdf`, bytes, PDF_MIME))
      .catch((error: unknown) => {
        this.vm.platform.logger.error('PDF Report failed', error);
        this.vm.popups.open(PDF_FAILED_POPUP, {
          message: `The PDF of ${name} could not be made: ${describe(error)}`,
        });
      })
      .finally(() => {
        this.busy.value = false;
      });
  }

  private async build(name: string, read: () => Promise<ReportValues>): Promise<Uint8Array> {
    const [values, { reportContent, MAX_PICTURES }] = await Promise.all([read(), loadContent()]);
    const content = reportContent(
      values,
      this.shownText(),
      this.titles(),
      name,
      madeAtText(this.vm.clock.now()),
    );
    const pictures = await readPictures(
      this.vm.platform.files,
      values.pictures.slice(0, MAX_PICTURES),
    );
    return this.maker.make({
      content,
      pictures,
      wearMap: wearMapGeometry(values.detailedDullGrading),
    });
  }

  private shownText(): ShownText {
    const bySection = new Map(this.vm.sections.map((s) => [s.sectionKey, s]));
    return (section, field, id) =>
      bySection
        .get(section)
        ?.selectEntries(field)
        .find((e) => e.id === id)?.value ?? id;
  }

  private titles(): Record<SectionKey, string> {
    return Object.fromEntries(this.vm.sections.map((s) => [s.sectionKey, s.info.title])) as Record<
      SectionKey,
      string
    >;
  }
}
