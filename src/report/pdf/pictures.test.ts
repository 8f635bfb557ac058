// The pictures a PDF is made with, as the page reads them for the worker.
import { describe, expect, it } from 'vitest';
import { base64ToBuffer, picturesToMove, readPictures } from './pictures';

/**
 * Copied into a fresh Uint8Array because a small Node Buffer can be a view into a shared pool,
 * whose `.buffer` would hold more than the picture.
 */
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

describe('base64ToBuffer', () => {
  // One slice of 262,144 base64 characters gives 196,608 bytes, so that size fills exactly one
  // slice, 196,609 starts a second and 700,001 needs four; 0 to 3 cover the empty text and each
  // padding length.
  it.each([0, 1, 2, 3, 196_608, 196_609, 700_001])(
    'gives back every byte of %i bytes, across the slices it decodes in',
    async (size) => {
      // The `i >> 8` term shifts the pattern at each 256-byte block, so neighbouring blocks
      // differ.
      const bytes = new Uint8Array(size).map((_, i) => (i * 7919 + (i >> 8)) & 0xff);
      const decoded = await base64ToBuffer(Buffer.from(bytes).toString('base64'));
      expect(new Uint8Array(decoded)).toEqual(bytes);
    },
  );
});

describe('readPictures', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]).toString('base64');
  const GIF = Buffer.from('GIF89a....').toString('base64');
  const stored: Record<string, string> = { 'p/a.jpeg': JPEG, 'p/b.png': PNG, 'p/c.gif': GIF };
  const files = {
    readBase64: (path: string) =>
      path in stored ? Promise.resolve(stored[path]!) : Promise.reject(new Error('not found')),
  };

  it('reads each picture into bytes of its kind, and names the ones it cannot print', async () => {
    const read = await Promise.all(
      readPictures(files, ['file://p/a.jpeg', 'p/b.png', 'p/c.gif', 'p/gone']),
    );
    expect(read).toEqual([
      { path: 'file://p/a.jpeg', kind: 'jpeg', bytes: bytesOf(JPEG).buffer },
      { path: 'p/b.png', kind: 'png', bytes: bytesOf(PNG).buffer },
      {
        path: 'p/c.gif',
        missing: 'This picture is not a JPEG or PNG picture and cannot be printed.',
      },
      { path: 'p/gone', missing: 'This picture could not be found on the device.' },
    ]);
    // the bytes move to the worker, the reasons go with the request
    expect(picturesToMove(read)).toEqual([bytesOf(JPEG).buffer, bytesOf(PNG).buffer]);
  });
});
