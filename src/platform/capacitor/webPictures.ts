// The picture source in the browser: a file picker (phones offer the camera there), the chosen
// picture reduced and re-encoded, since a phone photo is far larger than a report needs.
import type { PickedPicture, PictureSourcePort } from '../ports';
import { blobToBase64 } from './base64';
import { asError, NO_IMAGE } from './errors';

export const MAX_SIDE = 1920;
const JPEG_QUALITY = 0.5;

/** The size that fits within `max` on the longer side, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_SIDE) {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export class WebPictureSource implements PictureSourcePort {
  /** Rejects the pick still waiting when the picker is opened again without an answer. */
  private abandon: (() => void) | null = null;

  pick(): Promise<PickedPicture> {
    this.abandon?.();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = () => {
        input.remove();
        this.abandon = null;
      };
      this.abandon = () => {
        done();
        reject(new Error(NO_IMAGE));
      };
      input.addEventListener('cancel', this.abandon, { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done();
          if (!file) reject(new Error(NO_IMAGE));
          else reduce(file).then(resolve, (error) => reject(asError(error)));
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  }
}

async function reduce(file: File): Promise<PickedPicture> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height);
    return { base64: await blobToBase64(await encodeJpeg(bitmap, width, height)), format: 'jpeg' };
  } finally {
    bitmap.close();
  }
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function draw(context: Context2D | null, bitmap: ImageBitmap, width: number, height: number) {
  if (!context) throw new Error('The picture could not be drawn');
  // JPEG has no transparency: transparent parts turn white instead of black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d'), bitmap, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}
