// Hands a finished document over: a download in the browser; on a device the file goes to the
// app's cache folder and the system share sheet opens with it (print, mail, save to files).
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { DocumentSharePort } from '../ports';
import { bytesToBase64 } from './base64';
import { downloadFile } from './download';

export class WebDocumentShare implements DocumentSharePort {
  share(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    downloadFile(fileName, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    return Promise.resolve();
  }
}

/** A file name safe in the cache folder: no path separators, not empty. */
export const cacheFileName = (fileName: string): string =>
  fileName.replace(/[\\/:*?"<>|]/g, '_').trim() || 'report.pdf';

export class NativeDocumentShare implements DocumentSharePort {
  constructor(
    private readonly fs: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly sharePlugin: Pick<SharePlugin, 'share'>,
  ) {}

  async share(fileName: string, bytes: Uint8Array, _mimeType: string): Promise<void> {
    const written = await this.fs.writeFile({
      path: cacheFileName(fileName),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await this.sharePlugin.share({ title: fileName, files: [written.uri] });
    } catch (error) {
      // Closing the share sheet without choosing an app is not a failure.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return;
      throw error;
    }
  }
}
