// The pictures as the document's images: each picture that can be printed is embedded once,
// under a name that page one and the picture pages both refer to.
/** A picture as the PDF maker gets it: its data, or why it could not be read. */
export type PdfPicture = { path: string; dataUrl: string } | { path: string; missing: string };

export type PictureImage = { image: string } | { missing: string };

export class PictureImages {
  /** name -> picture, as pdfmake's `images` */
  readonly images: Record<string, string> = {};

  constructor(private readonly pictures: PdfPicture[]) {}

  /** The image name of the picture at `path`, or why it cannot be printed. */
  of(path: string): PictureImage {
    const at = this.pictures.findIndex((p) => p.path === path);
    const picture = this.pictures[at];
    if (!picture) return { missing: 'This picture could not be found.' };
    if ('missing' in picture) return { missing: picture.missing };
    const name = `picture${at + 1}`;
    this.images[name] = picture.dataUrl;
    return { image: name };
  }
}
