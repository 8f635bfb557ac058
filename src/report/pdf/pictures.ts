// Pictures for the PDF: the stored copies read back and checked to be of a kind the PDF can
// hold (JPEG or PNG); any other is named in the PDF instead of being left out silently.
import type { FileSystemPort } from '../../platform/ports';
import type { PdfPicture } from './docDefinition';

const kindOf = (base64: string): 'jpeg' | 'png' | null => {
  if (base64.startsWith('/9j/')) return 'jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'png';
  return null;
};

const rootPath = (path: string): string => path.replace(/^file:\/\//, '');

export async function readPictures(
  files: Pick<FileSystemPort, 'readBase64'>,
  paths: readonly string[],
): Promise<PdfPicture[]> {
  const read: PdfPicture[] = [];
  for (const path of paths) {
    try {
      const base64 = await files.readBase64(rootPath(path));
      const kind = kindOf(base64);
      read.push(
        kind
          ? { path, dataUrl: `data:image/${kind};base64,${base64}` }
          : { path, missing: 'This picture is not a JPEG or PNG picture and cannot be printed.' },
      );
    } catch {
      read.push({ path, missing: 'This picture could not be found on the device.' });
    }
  }
  return read;
}
