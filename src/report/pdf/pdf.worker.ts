// Builds the PDF off the page's thread: laying out a long report, embedding its fonts and
// scaling its photos takes longer than one frame. Says it is ready as soon as its code has
// loaded, then gets the pictures' bytes one by one (scaling each as it comes), then the content
// and the font addresses, and answers the PDF's bytes or why it could not be made.
import pdfMake from 'pdfmake/build/pdfmake';
import { docDefinition, fontFaces, type PdfInput, type PdfPicture } from './docDefinition';
import { DEFAULT_FONT, fontNamed } from './fonts';
import { canScalePictures, printable, type PictureFile } from './pictures';

/** The report as the worker builds it; its pictures come before, one message each. */
export type PdfBuildInput = Omit<PdfInput, 'pictures'> & { pictureCount: number };

/** font file (as the app names it) -> address to fetch it from */
type FontAddresses = Record<string, string>;

export type PdfRequest =
  /** only get ready (read the default font, lay out a small page) */
  | { kind: 'warm'; fontAddresses: FontAddresses }
  /** a picture of PDF `id`, moved here as soon as the page has read it */
  | { kind: 'picture'; id: number; index: number; picture: PictureFile }
  /** the PDF `id` itself, answered with the same number */
  | { kind: 'build'; id: number; input: PdfBuildInput; fontAddresses: FontAddresses };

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

/** The pictures of each PDF being made, scaled as they arrive. */
const picturesOf = new Map<number, Promise<PdfPicture>[]>();

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'warm') {
    void warmUp(request.fontAddresses).catch(() => undefined);
    return;
  }
  if (request.kind === 'picture') {
    const pictures = picturesOf.get(request.id) ?? [];
    picturesOf.set(request.id, pictures);
    pictures[request.index] = twoAtATime(() => printable(request.picture));
    return;
  }
  const { id, input, fontAddresses } = request;
  const pictures = picturesOf.get(id) ?? [];
  picturesOf.delete(id);
  void build(input, pictures, fontAddresses).then(
    (bytes) => scope.postMessage({ kind: 'made', id, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        kind: 'failed',
        id,
        reason: error instanceof Error ? error.message : String(error),
      }),
  );
};

// Two pictures at a time: the decoding of one runs beside the scaling of the other, and a
// camera photo takes tens of megabytes once decoded.
let scaling = 0;
const waitingToScale: (() => void)[] = [];

async function twoAtATime<T>(work: () => Promise<T>): Promise<T> {
  if (scaling >= 2) await new Promise<void>((resolve) => waitingToScale.push(resolve));
  else scaling++;
  try {
    return await work();
  } finally {
    // the slot goes to the next one waiting, if any
    const next = waitingToScale.shift();
    if (next) next();
    else scaling--;
  }
}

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
  input: PdfBuildInput,
  scaled: Promise<PdfPicture>[],
  fontAddresses: FontAddresses,
): Promise<Uint8Array> {
  // The fonts load while the last pictures are scaled.
  const [, pictures] = await Promise.all([
    loadFonts(
      fontFaces(input.content, (file) => file),
      fontAddresses,
    ),
    Promise.all(scaled.filter(Boolean)),
  ]);
  const buffer = await pdfMake.createPdf(docDefinition({ ...input, pictures })).getBuffer();
  return new Uint8Array(buffer);
}

/** While the engineer picks the entry: the library compiled, the default font read and a small
 * table laid out, so the PDF itself starts warm. */
async function warmUp(fontAddresses: FontAddresses): Promise<void> {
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
