// Makes a PDF in a worker of its own, so the page stays responsive while it is laid out. This
// module and the worker are loaded only when a PDF is asked for; the worker then stays for a
// while, so a second PDF finds the library compiled and its fonts read. A worker that does not
// load, stops or does not answer ends the PDF with the reason instead of leaving the engineer
// waiting.
import { MAKER_NOT_LOADED } from './failures';
import { pdfFontFiles } from './fontFiles';
import type { PdfReply, PdfRequest } from './pdf.worker';
import pdfWorkerUrl from './pdf.worker.ts?worker&url';
import { picturesToMove, scaleOnPage, type PdfMakerInput } from './pictures';

/** An idle worker is let go after this long. */
const KEEP_WORKER_MS = 120_000;
/** The worker's code comes from the offline copy (or the network on a first visit): a worker
 * that has not said it is ready by then is not going to. */
export const START_TIMEOUT_MS = 12_000;
/** Far beyond the longest report on a slow phone: a worker still silent then has hung. */
const BUILD_TIMEOUT_MS = 90_000;

interface Waiting {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

interface Maker {
  worker: Worker;
  /** settles when the worker's code has loaded, or it failed to */
  ready: Promise<void>;
  /** the worker scales pictures itself (said once it is ready) */
  canScale: boolean;
  waiting: Map<number, Waiting>;
}

let maker: Maker | null = null;
let idleTimer: number | undefined;
let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

/** The address of every font file, made absolute for the worker. */
const fontAddresses = (): Record<string, string> =>
  Object.fromEntries(pdfFontFiles().map((file) => [file, new URL(file, document.baseURI).href]));

function letGo(): void {
  maker?.worker.terminate();
  maker = null;
}

function started(): Maker {
  window.clearTimeout(idleTimer);
  if (maker) return maker;
  const worker = new Worker(pdfWorkerUrl, { type: 'module' });
  const waiting = new Map<number, Waiting>();
  let markReady: () => void = () => undefined;
  let markFailed: (error: Error) => void = () => undefined;
  const ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    markFailed = reject;
  });
  ready.catch(() => undefined); // a warm-up alone may fail unheard; the next PDF starts anew
  const current: Maker = { worker, ready, waiting, canScale: true };
  let startTimer = 0;
  const fail = (error: Error) => {
    window.clearTimeout(startTimer);
    if (maker === current) letGo();
    markFailed(error);
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };
  startTimer = window.setTimeout(
    () => fail(new Error(`the PDF maker did not start within ${START_TIMEOUT_MS / 1000} s.`)),
    START_TIMEOUT_MS,
  );
  worker.addEventListener('message', (event: MessageEvent<PdfReply>) => {
    const reply = event.data;
    if (reply.kind === 'ready') {
      window.clearTimeout(startTimer);
      current.canScale = reply.canScale;
      markReady();
      return;
    }
    const w = waiting.get(reply.id);
    if (!w) return;
    waiting.delete(reply.id);
    if (reply.kind === 'made') w.resolve(reply.bytes);
    else w.reject(new Error(reply.reason));
  });
  // A script that could not be fetched gives a plain event; an error in the worker's code an
  // ErrorEvent with its message.
  worker.addEventListener('error', (event: Event) => {
    event.preventDefault();
    const message = event instanceof ErrorEvent ? event.message : '';
    fail(new Error(message ? `the PDF maker stopped: ${message}` : MAKER_NOT_LOADED));
  });
  worker.addEventListener('messageerror', () =>
    fail(new Error('the PDF maker answered with something unreadable.')),
  );
  maker = current;
  return current;
}

function keepForAWhile(): void {
  window.clearTimeout(idleTimer);
  idleTimer = window.setTimeout(letGo, KEEP_WORKER_MS);
}

/** Gets the worker ready while the engineer is about to ask for a PDF (an action menu opened). */
export function prepareMaker(): void {
  if (maker) return;
  const request: PdfRequest = { kind: 'warm', fontAddresses: fontAddresses() };
  started().worker.postMessage(request);
  keepForAWhile();
}

async function run(input: PdfMakerInput): Promise<Uint8Array> {
  const current = started();
  try {
    await current.ready;
    const id = nextId++;
    const answer = new Promise<Uint8Array>((resolve, reject) => {
      const timer = window.setTimeout(() => {
        current.waiting.delete(id);
        if (maker === current) letGo();
        reject(new Error(`the PDF maker did not answer within ${BUILD_TIMEOUT_MS / 1000} s.`));
      }, BUILD_TIMEOUT_MS);
      const done = () => window.clearTimeout(timer);
      current.waiting.set(id, {
        resolve: (bytes) => (done(), resolve(bytes)),
        reject: (error) => (done(), reject(error)),
      });
    });
    answer.catch(() => undefined); // heard below, once the pictures are over
    // Each picture goes over as soon as it is read, its bytes moved instead of copied on this
    // thread, so the worker scales one while the page reads the next.
    await Promise.all(
      input.pictures.map(async (read, index) => {
        const picture = current.canScale ? await read : (await scaleOnPage([await read]))[0]!;
        const request: PdfRequest = { kind: 'picture', id, index, picture };
        current.worker.postMessage(request, picturesToMove([picture]));
      }),
    );
    const { pictures, ...report } = input;
    const request: PdfRequest = {
      kind: 'build',
      id,
      input: { ...report, pictureCount: pictures.length },
      fontAddresses: fontAddresses(),
    };
    current.worker.postMessage(request);
    return await answer;
  } finally {
    if (maker) keepForAWhile();
  }
}

/** One PDF at a time: a request waits for the one before it. */
export function makePdf(input: PdfMakerInput): Promise<Uint8Array> {
  const made = queue.then(() => run(input));
  queue = made.catch(() => undefined);
  return made;
}
