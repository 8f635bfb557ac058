// Builds the PDF off the page's thread: laying out a long report, embedding its fonts and
// scaling its photos takes longer than one frame. Says it is ready as soon as its code has
// loaded, then gets the content, the pictures' bytes and the font addresses, and answers the
// PDF's bytes or why it could not be made.
import pdfMake from 'pdfmake/build/pdfmake';
import { docDefinition, fontFaces, type PdfPicture } from './docDefinition';
import { DEFAULT_FONT, fontNamed } from './fonts';
import { canScalePictures, printable, type PdfMakerInput } from './pictures';

export interface PdfRequest {
  /** answered with the same number */
  id: number;
  /** absent: only get ready (read the default font, lay out a small page) */
  input?: PdfMakerInput;
  /** font file (as the app names it) -> address to fetch it from */
  fontAddresses: Record<string, string>;
}

export type PdfReply =
  /** `canScale`: pictures can be scaled here (else the page scales them first) */
  | { kind: 'ready'; canScale: boolean }
  | { kind: 'made'; id: number; bytes: Uint8Array }
  | { kind: 'failed'; id: number; reason: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: PdfReply, transfer?: Transferable[]): void;
};

/** A font that sends nothing for this long has stalled: the PDF says so instead of waiting. */
const FONT_STALL_MS = 10_000;

// Nothing is fetched while laying out: the fonts are fetched beforehand, from the app's own files.
pdfMake.setUrlAccessPolicy(() => false);

scope.onmessage = (event) => {
  const { id, input, fontAddresses } = event.data;
  if (!input) {
    void warmUp(fontAddresses).catch(() => undefined);
    return;
  }
  void build(input, fontAddresses).then(
    (bytes) => scope.postMessage({ kind: 'made', id, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        kind: 'failed',
        id,
        reason: error instanceof Error ? error.message : String(error),
      }),
  );
};

/** Why a font file did not come. */
type FontFailure = 'offline' | 'stalled' | { status: number };

class FontNotLoaded extends Error {
  constructor(readonly failure: FontFailure) {
    super('a font could not be loaded');
  }
}

async function fetchFont(address: string): Promise<Uint8Array> {
  if (!address.startsWith(self.location.origin)) throw new FontNotLoaded({ status: 0 });
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, FONT_STALL_MS);
  };
  wait();
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) throw new FontNotLoaded({ status: response.status });
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const parts: Uint8Array[] = [];
    let length = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      wait();
      parts.push(value);
      length += value.length;
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return bytes;
  } catch (error) {
    if (error instanceof FontNotLoaded) throw error;
    throw new FontNotLoaded(stalled ? 'stalled' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}

const list = (items: string[]) =>
  new Intl.ListFormat('en', { style: 'long', type: 'conjunction' }).format(items);

/** What the engineer is told when fonts did not come: which of the report's scripts they print
 * and what to do. */
function fontsMissing(scripts: string[], failure: FontFailure): Error {
  const text = `its ${list(scripts)} text`;
  if (failure === 'offline')
    return new Error(
      `${text} needs fonts that are downloaded when the device is online. Connect to the internet and try again.`,
    );
  if (failure === 'stalled')
    return new Error(
      `the fonts for ${text} did not download: the connection stalled. Try again on a better connection.`,
    );
  return new Error(`the fonts for ${text} could not be downloaded (HTTP ${failure.status}).`);
}

/** Fonts already in pdfmake's file store, by the app's name of their file. */
const loaded = new Set<string>();

async function loadFonts(
  fonts: Record<string, Record<string, string>>,
  fontAddresses: Record<string, string>,
): Promise<void> {
  const files = new Set(Object.values(fonts).flatMap((face) => Object.values(face)));
  const missing = [...files].filter((file) => !loaded.has(file));
  const fetched = await Promise.allSettled(
    missing.map(
      async (file) => [file, { data: await fetchFont(fontAddresses[file] ?? file) }] as const,
    ),
  );
  const failed = new Map<string, FontFailure>();
  fetched.forEach((result, i) => {
    if (result.status === 'fulfilled') return;
    const reason: unknown = result.reason;
    failed.set(missing[i]!, reason instanceof FontNotLoaded ? reason.failure : 'offline');
  });
  if (failed.size > 0) {
    const scripts = new Set<string>();
    for (const [name, face] of Object.entries(fonts))
      if (Object.values(face).some((file) => failed.has(file)))
        scripts.add(fontNamed(name)?.script ?? name);
    throw fontsMissing([...scripts], failed.values().next().value!);
  }
  const fetchedFonts = fetched.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  pdfMake.addVirtualFileSystem(Object.fromEntries(fetchedFonts));
  for (const file of missing) loaded.add(file);
  pdfMake.setFonts(fonts);
}

async function build(
  input: PdfMakerInput,
  fontAddresses: Record<string, string>,
): Promise<Uint8Array> {
  await loadFonts(
    fontFaces(input.content, (file) => file),
    fontAddresses,
  );
  // Two at a time: the decoding runs beside the scaling of the one before, and a camera photo
  // takes tens of megabytes once decoded.
  const pictures: PdfPicture[] = new Array<PdfPicture>(input.pictures.length);
  let next = 0;
  const scaleNext = async (): Promise<void> => {
    for (let i = next++; i < input.pictures.length; i = next++)
      pictures[i] = await printable(input.pictures[i]!);
  };
  await Promise.all([scaleNext(), scaleNext()]);
  const buffer = await pdfMake.createPdf(docDefinition({ ...input, pictures })).getBuffer();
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

scope.postMessage({ kind: 'ready', canScale: canScalePictures() });
