/*
 * Tests the device adapter with stubbed file and share plugins, following the document from bytes
 * to cache file to share sheet, and checks how file names are cleaned.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { cacheFileName, NativeDocumentShare } from './documentShare';

function device(shareError?: Error) {
  // The returned address differs from the requested name, so the share check proves that the
  // adapter passes on what the write answered.
  const writeFile = vi.fn(() => Promise.resolve({ uri: 'file:///cache/R.pdf' }));
  const share = vi.fn(() => (shareError ? Promise.reject(shareError) : Promise.resolve({})));
  return { writeFile, share, adapter: new NativeDocumentShare({ writeFile }, { share }) };
}

describe('handing a document over on a device', () => {
  it('writes it to the cache folder, then opens the share sheet with that file', async () => {
    const d = device();
    await d.adapter.share('REPORT#1.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');
    // The four bytes spell `%PDF`; one byte is left after the first group of three, hence the two
    // padding signs.
    expect(d.writeFile).toHaveBeenCalledWith({
      path: 'REPORT#1.pdf',
      data: 'JVBERg==',
      directory: Directory.Cache,
    });
    expect(d.share).toHaveBeenCalledWith({ title: 'REPORT#1.pdf', files: ['file:///cache/R.pdf'] });
  });

  it('takes a closed share sheet as done, and any other failure as a failure', async () => {
    await expect(
      device(new Error('Share canceled')).adapter.share(
        'R.pdf',
        new Uint8Array(),
        'application/pdf',
      ),
    ).resolves.toBeUndefined();
    await expect(
      device(new Error('No app can open it')).adapter.share(
        'R.pdf',
        new Uint8Array(),
        'application/pdf',
      ),
    ).rejects.toThrow('No app can open it');
  });

  // Trimming comes after the replacement, and only a name that ends up empty gets the fallback, so
  // `.pdf` is kept.
  it.each([
    ['a/b.pdf', 'a_b.pdf'],
    ['  .pdf', '.pdf'],
    ['   ', 'report.pdf'],
  ])('keeps the file name %j inside the cache folder as %j', (name, safe) =>
    expect(cacheFileName(name)).toBe(safe),
  );
});
