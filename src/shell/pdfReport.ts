// "PDF Report": a printable PDF of a report, handed over as a download (web) or through the
// share sheet (device). From a section page it is made from the values a write of the report
// would take; from My Reports from the stored document. It writes no report document.
import { ref, type Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { Platform } from '../platform/ports';
import type { ReportDocument } from '../report/document/markup';
import type { ReportValues, SectionKey } from '../sections/reportValues';
import type { ShownText } from '../report/pdf/content';
import { MAKER_MODULE_NOT_LOADED } from '../report/pdf/failures';
import { readPictures, type PdfMakerInput } from '../report/pdf/pictures';
import { wearMapGeometry } from '../report/wearMap/geometry';
import type { SectionPageModel } from './pageModel';
import type { Popups } from './popups';
import type { ReportRestore } from './restore';

export const PDF_FAILED_POPUP = 'popupPdfNotMade';
export const PDF_MIME = 'application/pdf';

export interface PdfMaker {
  make(input: PdfMakerInput): Promise<Uint8Array>;
  /** Gets ready for a PDF that is likely to be asked for soon. */
  prepare(): void;
}

/** A chunk of the PDF maker that does not come within this long will not come. */
const LOAD_TIMEOUT_MS = 15_000;

/** A chunk of the PDF maker (loaded in the background after start, see pdfFiles.ts); one that
 * failed to load (offline before the app's offline copy was complete) or does not come in time
 * is told as the maker not loaded. */
function loadPart<T>(load: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), LOAD_TIMEOUT_MS);
  });
  return Promise.race([load(), late])
    .catch((error: unknown) => {
      throw new Error(MAKER_MODULE_NOT_LOADED, { cause: error });
    })
    .finally(() => clearTimeout(timer));
}

const loadMaker = () => loadPart(() => import('../report/pdf/makePdf'));

/** The PDF library sits in a chunk of its own, loaded when a menu offering a PDF opens. */
const lazyMaker: PdfMaker = {
  make: async (input) => (await loadMaker()).makePdf(input),
  prepare: () =>
    void loadMaker().then(
      (m) => m.prepareMaker(),
      () => undefined, // the tap says why
    ),
};

/** What a PDF says, laid out from a report's values: in a chunk of its own as well, loaded with
 * the library when a menu offering a PDF opens. */
const loadContent = () => loadPart(() => import('../report/pdf/content'));

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as printed in the header: 2026-12-24 14:05. */
export const madeAtText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export interface PdfReportDeps {
  keys: Pick<KeyValues, 'get'>;
  headerReportNumber: Readonly<Ref<string>>;
  popups: Pick<Popups, 'open' | 'close'>;
  restore: Pick<ReportRestore, 'reportValues'>;
  sections: readonly SectionPageModel[];
  platform: Pick<Platform, 'share' | 'device' | 'logger' | 'files' | 'clock'>;
}

export class PdfReport {
  /** A PDF is being made: the loading indicator shows. */
  readonly busy = ref(false);
  /** The file name of a PDF the browser just downloaded (a toast says so), else null. */
  readonly downloaded = ref<string | null>(null);
  maker: PdfMaker = lazyMaker;

  constructor(private readonly deps: PdfReportDeps) {}

  /** An action menu with "PDF Report" opened. */
  prepare(): void {
    this.maker.prepare();
    loadContent().catch(() => undefined); // loaded again for the PDF itself
  }

  /** From a section page's action menu: the current report as a write would take it. */
  fromCurrentReport(): void {
    const name = this.deps.keys.get('reportNumber') ?? this.deps.headerReportNumber.value;
    this.deps.popups.close();
    this.make(name, () => this.deps.restore.reportValues());
  }

  /** The values of a stored document, each section as its page would show it once refilled. */
  valuesOf(doc: ReportDocument): ReportValues {
    const values: Partial<Record<SectionKey, unknown>> = {};
    for (const s of this.deps.sections) values[s.sectionKey] = s.valuesFromDocument(doc);
    return values as unknown as ReportValues;
  }

  /** Makes the PDF of `name` from the values `read` answers and hands it over. */
  make(name: string, read: () => Promise<ReportValues>): void {
    if (this.busy.value) return;
    this.busy.value = true;
    this.downloaded.value = null;
    const fileName = `${name}.pdf`;
    void this.build(name, read)
      .then((bytes) => this.deps.platform.share.share(fileName, bytes, PDF_MIME))
      .then(() => {
        // A device opens its share sheet; a browser downloads without a word.
        if (this.deps.platform.device.platformName() === 'web') this.downloaded.value = fileName;
      })
      .catch((error: unknown) => {
        this.deps.platform.logger.error('PDF Report failed', error, (error as Error)?.cause);
        this.deps.popups.open(PDF_FAILED_POPUP, {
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
      madeAtText(this.deps.platform.clock.now()),
    );
    const pictures = readPictures(this.deps.platform.files, values.pictures.slice(0, MAX_PICTURES));
    return this.maker.make({
      content,
      pictures,
      wearMap: wearMapGeometry(values.detailedDullGrading),
    });
  }

  private shownText(): ShownText {
    const bySection = new Map(this.deps.sections.map((s) => [s.sectionKey, s]));
    return (section, field, id) =>
      bySection
        .get(section)
        ?.selectEntries(field)
        .find((e) => e.id === id)?.value ?? id;
  }

  private titles(): Record<SectionKey, string> {
    return Object.fromEntries(
      this.deps.sections.map((s) => [s.sectionKey, s.info.title]),
    ) as Record<SectionKey, string>;
  }
}
