// Makes a PDF in a worker of its own, so the page stays responsive while it is laid out. This
// module and the worker are loaded only when a PDF is asked for.
import type { PdfInput } from './docDefinition';
import { pdfFontFiles } from './fonts';
import type { PdfReply, PdfRequest } from './pdf.worker';
import { pdfWorkerUrl } from './pdfFiles';

/** The address of every font file, made absolute for the worker. */
const fontAddresses = (): Record<string, string> =>
  Object.fromEntries(pdfFontFiles().map((file) => [file, new URL(file, document.baseURI).href]));

export function makePdf(input: PdfInput): Promise<Uint8Array> {
  const worker = new Worker(pdfWorkerUrl, { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PdfReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.reason));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the PDF maker could not be started'));
    };
    const request: PdfRequest = { input, fontAddresses: fontAddresses() };
    worker.postMessage(request);
  });
}
