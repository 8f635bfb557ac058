// The app's own copy of a picked picture. The source's location may not last (a blob: address
// dies with the page, a camera file may sit in a temporary folder), so every picture is stored
// at once beside the reports, and the stored copy's path is what the report records.
import type { ClockPort, FileSystemPort, PickedPicture } from '../../platform/ports';
import { commonFilePath } from '../../settings';

export const PICTURE_FOLDER = `${commonFilePath}/pictures`;

/** A file extension that is safe in a file name; anything else becomes "jpeg". */
export function pictureExtension(format: string): string {
  const extension = format.trim().toLowerCase().replace(/^\./, '');
  if (extension === 'jpg') return 'jpeg';
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'jpeg';
}

export class PictureStore {
  /** Tells apart pictures stored within the same millisecond. */
  private sequence = 0;

  constructor(
    private readonly files: FileSystemPort,
    private readonly clock: ClockPort,
  ) {}

  /** Stores the picture under a name no other picture has and answers its path under the root. */
  async keep(picture: PickedPicture): Promise<string> {
    await this.files.ensureFolder(PICTURE_FOLDER);
    const extension = pictureExtension(picture.format);
    let path = this.nextPath(extension);
    // Names start from the clock, which a restart or a changed device time can repeat.
    while (await this.files.exists(path)) path = this.nextPath(extension);
    await this.files.replaceBase64(path, picture.base64);
    return path;
  }

  private nextPath(extension: string): string {
    this.sequence += 1;
    return `${PICTURE_FOLDER}/${this.clock.now().getTime()}-${this.sequence}.${extension}`;
  }
}
