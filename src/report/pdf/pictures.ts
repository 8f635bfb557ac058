// Pictures for the PDF. On the page: the stored copies read back, checked to be of a kind the
// PDF can hold (JPEG or PNG; any other is named in the PDF instead of being left out silently)
// and turned into bytes a slice per task, so that a camera photo of several megabytes never
// holds the page up; the bytes are then moved to the PDF maker's worker, not copied. In the
// worker: a photo larger than print resolution is scaled down there and printed as a JPEG.
import type { FileSystemPort } from '../../platform/ports';
import type { PdfInput, PdfPicture } from './docDefinition';

/** A picture as the page hands it to the PDF maker, or the reason it cannot be printed. */
export type PictureFile =
  { path: string; kind: 'jpeg' | 'png'; bytes: ArrayBuffer } | { path: string; missing: string };

/** What the page hands the PDF maker: the report, and its pictures' bytes as each is read. */
export type PdfMakerInput = Omit<PdfInput, 'pictures'> & {
  pictures: readonly Promise<PictureFile>[];
};

/** The buffers that move to the worker with the request. */
export const picturesToMove = (pictures: readonly PictureFile[]): ArrayBuffer[] =>
  pictures.flatMap((p) => ('bytes' in p ? [p.bytes] : []));

const kindOf = (base64: string): 'jpeg' | 'png' | null => {
  if (base64.startsWith('/9j/')) return 'jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'png';
  return null;
};

const rootPath = (path: string): string => path.replace(/^file:\/\//, '');

/** Base64 characters decoded in one task: well under a frame's worth of work on a slow phone. */
const DECODE_SLICE = 256 * 1024;

/** Lets the page run what waits (a tap, a frame) before the next slice: through a message
 * channel, as nested timers are held back a few milliseconds each. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function')
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

type Base64Target = Uint8Array & {
  setFromBase64?: (text: string) => { read: number; written: number };
};

/** Decodes one slice of base64 into `into`; answers the bytes written. */
function decodeSlice(text: string, into: Base64Target): number {
  if (into.setFromBase64) return into.setFromBase64(text).written;
  const binary = atob(text);
  for (let i = 0; i < binary.length; i++) into[i] = binary.charCodeAt(i);
  return binary.length;
}

/** The bytes of a base64 text (without line breaks, as the file system answers it), decoded a
 * slice per task straight into one buffer: a camera photo is megabytes long, and every copy on
 * the page is garbage its collector has to clear while the engineer waits. */
export async function base64ToBuffer(text: string): Promise<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let at = 0; at < text.length; at += DECODE_SLICE) {
    if (at > 0) await nextTask();
    written += decodeSlice(text.slice(at, at + DECODE_SLICE), bytes.subarray(written));
  }
  if (written !== bytes.length) throw new Error('not base64');
  return bytes.buffer;
}

async function readPicture(
  files: Pick<FileSystemPort, 'readBase64'>,
  path: string,
): Promise<PictureFile> {
  let base64: string;
  try {
    base64 = await files.readBase64(rootPath(path));
  } catch {
    return { path, missing: 'This picture could not be found on the device.' };
  }
  const kind = kindOf(base64);
  if (!kind)
    return { path, missing: 'This picture is not a JPEG or PNG picture and cannot be printed.' };
  try {
    return { path, kind, bytes: await base64ToBuffer(base64) };
  } catch {
    return { path, missing: 'This picture is damaged and cannot be printed.' };
  }
}

/** The pictures, read one after the other (a camera photo is megabytes): each promise settles
 * as its picture is read, so the PDF maker can take one while the next is read. None rejects. */
export function readPictures(
  files: Pick<FileSystemPort, 'readBase64'>,
  paths: readonly string[],
): Promise<PictureFile>[] {
  let previous: Promise<unknown> = Promise.resolve();
  return paths.map((path) => {
    const read = previous.then(() => readPicture(files, path));
    previous = read;
    return read;
  });
}

/** The long side of a printed picture: a full page's width at about 250 dpi. */
export const PRINT_LONG_SIDE = 2000;
const PRINT_QUALITY = 0.85;

const CHUNK = 0x8000;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** A canvas to draw a scaled picture on, and its JPEG: an OffscreenCanvas (in a worker), else a
 * canvas element (on a page whose browser draws in none). */
interface Surface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  jpeg(): Promise<Blob>;
}

function surface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context)
      return {
        context,
        jpeg: () => canvas.convertToBlob({ type: 'image/jpeg', quality: PRINT_QUALITY }),
      };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  return {
    context,
    jpeg: () =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('no JPEG made'))),
          'image/jpeg',
          PRINT_QUALITY,
        ),
      ),
  };
}

/** Whether pictures can be scaled where this runs (a worker needs OffscreenCanvas). */
export const canScalePictures = (): boolean =>
  typeof createImageBitmap === 'function' &&
  (typeof OffscreenCanvas === 'function' || typeof document !== 'undefined');

/** The picture at print resolution: one larger than that scaled down and encoded as a JPEG
 * (on white, for a PNG's transparent parts); one that is not, or that cannot be scaled here, as
 * it is. */
async function atPrintSize(
  bytes: ArrayBuffer,
  kind: 'jpeg' | 'png',
): Promise<{ kind: 'jpeg' | 'png'; bytes: ArrayBuffer }> {
  const original = { kind, bytes };
  if (!canScalePictures()) return original;
  const bitmap = await createImageBitmap(new Blob([bytes], { type: `image/${kind}` }));
  try {
    const scale = PRINT_LONG_SIDE / Math.max(bitmap.width, bitmap.height);
    if (scale >= 1) return original;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const target = surface(width, height);
    if (!target) return original;
    const { context } = target;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { kind: 'jpeg', bytes: await (await target.jpeg()).arrayBuffer() };
  } finally {
    bitmap.close();
  }
}

/** On the page, for a worker that cannot scale pictures (no OffscreenCanvas there): the
 * pictures at print resolution before they are handed over. */
export async function scaleOnPage(pictures: readonly PictureFile[]): Promise<PictureFile[]> {
  const scaled: PictureFile[] = [];
  for (const picture of pictures) {
    if (!('bytes' in picture)) {
      scaled.push(picture);
      continue;
    }
    try {
      scaled.push({ path: picture.path, ...(await atPrintSize(picture.bytes, picture.kind)) });
    } catch {
      scaled.push({
        path: picture.path,
        missing: 'This picture is damaged and cannot be printed.',
      });
    }
  }
  return scaled;
}

/** A picture ready for the PDF; one that cannot be decoded is named instead. */
export async function printable(picture: PictureFile): Promise<PdfPicture> {
  if (!('bytes' in picture)) return picture;
  try {
    const { kind, bytes } = await atPrintSize(picture.bytes, picture.kind);
    const base64 = bytesToBase64(new Uint8Array(bytes));
    return { path: picture.path, dataUrl: `data:image/${kind};base64,${base64}` };
  } catch {
    return { path: picture.path, missing: 'This picture is damaged and cannot be printed.' };
  }
}
