// Builds the PDF off the page's thread: laying out a long report and embedding its fonts takes
// longer than one frame. Gets the content and the font addresses, answers the PDF's bytes.
import pdfMake from 'pdfmake/build/pdfmake';
import { docDefinition, fontFaces, type PdfInput } from './docDefinition';
import { DEFAULT_FONT } from './fonts';

export interface PdfRequest {
  /** absent: only get ready (read the default font, lay out a small page) */
  input?: PdfInput;
  /** font file (as the app names it) -> address to fetch it from */
  fontAddresses: Record<string, string>;
}

export type PdfReply = { ok: true; bytes: Uint8Array } | { ok: false; reason: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: PdfReply, transfer?: Transferable[]): void;
};

// Nothing is fetched while laying out: the fonts are fetched beforehand, from the app's own files.
pdfMake.setUrlAccessPolicy(() => false);

scope.onmessage = (event) => {
  if (!event.data.input) {
    void warmUp(event.data.fontAddresses).catch(() => undefined);
    return;
  }
  void build(event.data.input, event.data.fontAddresses).then(
    (bytes) => scope.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        reason: error instanceof Error ? error.message : String(error),
      }),
  );
};

async function fetchFont(address: string): Promise<Uint8Array> {
  if (!address.startsWith(self.location.origin)) throw new Error(`no font at ${address}`);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`a font could not be loaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Fonts already in pdfmake's file store, by the app's name of their file. */
const loaded = new Set<string>();

async function loadFonts(
  fonts: Record<string, Record<string, string>>,
  fontAddresses: Record<string, string>,
): Promise<void> {
  const files = new Set(Object.values(fonts).flatMap((face) => Object.values(face)));
  const missing = [...files].filter((file) => !loaded.has(file));
  const fetched = await Promise.all(
    missing.map(
      async (file) => [file, { data: await fetchFont(fontAddresses[file] ?? file) }] as const,
    ),
  );
  pdfMake.addVirtualFileSystem(Object.fromEntries(fetched));
  for (const file of missing) loaded.add(file);
  pdfMake.setFonts(fonts);
}

async function build(input: PdfInput, fontAddresses: Record<string, string>): Promise<Uint8Array> {
  await loadFonts(
    fontFaces(input.content, (file) => file),
    fontAddresses,
  );
  const buffer = await pdfMake.createPdf(docDefinition(input)).getBuffer();
  return new Uint8Array(buffer);
}

/** While the engineer picks the entry: the library compiled, the default font read and a small
 * table laid out, so the PDF itself starts warm. */
async function warmUp(fontAddresses: Record<string, string>): Promise<void> {
  const fonts = fontFaces({ reportName: '', madeAt: '', sections: [] }, (file) => file);
  await loadFonts(fonts, fontAddresses);
  const rows = Array.from({ length: 40 }, (_, i) => [`Label ${i}`, String(i * 1.5), 'ft']);
  await pdfMake
    .createPdf({
      defaultStyle: { font: DEFAULT_FONT },
      content: [
        {
          table: { headerRows: 1, widths: ['*', '*', '*'], body: rows },
          layout: 'lightHorizontalLines',
        },
      ],
    })
    .getBuffer();
}
