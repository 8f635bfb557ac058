// The pictures at the end of the report, two to a page, each as large as half the page allows
// and at the resolution it is stored in, with its number, file name and when it was added.
import { GREY, pictureNodeId, type Node } from './blocks';
import type { PictureImages } from './pictureImages';
import type { PdfPictureRef } from './pictureRefs';
import { rich } from './richText';

const PAGE_WIDTH = 515;
/** Two pictures and their captions fill the page under the heading. */
const PICTURE_HEIGHT = 318;

export function picturePages(title: string, refs: PdfPictureRef[], images: PictureImages): Node[] {
  const nodes: Node[] = [];
  refs.forEach((ref, i) => {
    const picture = images.of(ref.path);
    const caption = [`Picture ${i + 1}`, ref.name, ref.added && `added ${ref.added}`]
      .filter(Boolean)
      .join(' · ');
    if (i % 2 === 0)
      nodes.push({
        text: rich(i === 0 ? title : `${title} (continued)`),
        style: 'section',
        pageBreak: 'before',
      });
    nodes.push({
      text: rich(caption),
      style: 'caption',
      id: pictureNodeId(i + 1),
    });
    nodes.push(
      'missing' in picture
        ? {
            text: rich(picture.missing),
            fontSize: 9,
            color: GREY,
            margin: [0, 2, 0, 8],
          }
        : {
            image: picture.image,
            fit: [PAGE_WIDTH, PICTURE_HEIGHT],
            alignment: 'center',
            margin: [0, 2, 0, 8],
          },
    );
  });
  return nodes;
}
