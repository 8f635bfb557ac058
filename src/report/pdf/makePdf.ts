// Makes a PDF in a worker of its own, so the page stays responsive while it is laid out. This
// module and the worker are loaded only when a PDF is asked for; the worker then stays for a
// while, so a second PDF finds the library compiled and its fonts read.
import type { PdfInput } from './docDefinition';
import { pdfFontFiles } from './fontFiles';
import type { PdfReply, PdfRequest } from './pdf.worker';
import { pdfWorkerUrl } from './pdfFiles';

/** An idle worker is let go after this long. */
const KEEP_WORKER_MS = 120_000;

let worker: Worker | null = null;
let idleTimer: number | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** The address of every font file, made absolute for the worker. */
const fontAddresses = (): Record<string, string> =>
  Object.fromEntries(pdfFontFiles().map((file) => [file, new URL(file, document.baseURI).href]));

function letGo(): void {
  worker?.terminate();
  worker = null;
}

function started(): Worker {
  window.clearTimeout(idleTimer);
  return (worker ??= new Worker(pdfWorkerUrl, { type: 'module' }));
}

/** Gets the worker ready while the engineer is about to ask for a PDF (an action menu opened). */
export function prepareMaker(): void {
  if (worker) return;
  const request: PdfRequest = { fontAddresses: fontAddresses() };
  started().postMessage(request);
  idleTimer = window.setTimeout(letGo, KEEP_WORKER_MS);
}

function run(input: PdfInput): Promise<Uint8Array> {
  const current = started();
  return new Promise<Uint8Array>((resolve, reject) => {
    current.onmessage = (event: MessageEvent<PdfReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.reason));
    };
    current.onerror = (event) => {
      event.preventDefault();
      letGo();
      reject(new Error(event.message || 'the PDF maker could not be started'));
    };
    const request: PdfRequest = { input, fontAddresses: fontAddresses() };
    current.postMessage(request);
  }).finally(() => {
    idleTimer = window.setTimeout(letGo, KEEP_WORKER_MS);
  });
}

/** One PDF at a time: a request waits for the one before it. */
export function makePdf(input: PdfInput): Promise<Uint8Array> {
  const made = queue.then(() => run(input));
  queue = made.catch(() => undefined);
  return made;
}
