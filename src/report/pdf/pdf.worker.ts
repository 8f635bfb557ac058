// Builds the PDF off the page's thread: laying out a long report and embedding its fonts takes
// longer than one frame. Gets the content and the font addresses, answers the PDF's bytes.
import pdfMake from 'pdfmake/build/pdfmake';
import { docDefinition, fontFaces, type PdfInput } from './docDefinition';

export interface PdfRequest {
  input: PdfInput;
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
  void build(event.data).then(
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

async function build({ input, fontAddresses }: PdfRequest): Promise<Uint8Array> {
  // Fonts by the app's name of their file; pdfmake reads them from its own file store.
  const fonts = fontFaces(input.content, (file) => file);
  const files = new Set(Object.values(fonts).flatMap((face) => Object.values(face)));
  const loaded = await Promise.all(
    [...files].map(async (file) => [file, { data: await fetchFont(fontAddresses[file] ?? file) }]),
  );
  pdfMake.addVirtualFileSystem(Object.fromEntries(loaded));
  pdfMake.setFonts(fonts);
  const buffer = await pdfMake.createPdf(docDefinition(input)).getBuffer();
  return new Uint8Array(buffer);
}
