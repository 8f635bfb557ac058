// How the report names its pictures: by the file name they are stored and mailed under, and,
// where that name says it (the app names its copies after the moment it stored them, which for
// a camera picture is the moment it was taken), when the picture came into the report.
import { dateTimeText } from './words';

export interface PdfPictureRef {
  path: string;
  /** the file name, as the mailed attachment is named */
  name: string;
  /** local date and time the picture was stored, where its name tells */
  added: string;
}

/** The app's own copies are named `<milliseconds since 1970>-<n>.<extension>`. */
const STORED_NAME = /^(\d{12,14})-\d+\.[a-z0-9]+$/i;

export function pictureRefs(paths: readonly string[]): PdfPictureRef[] {
  return paths.map((path) => {
    const name = path.slice(path.replace(/\\/g, '/').lastIndexOf('/') + 1) || path;
    const stamp = STORED_NAME.exec(name)?.[1];
    const when = stamp === undefined ? null : new Date(Number(stamp));
    return {
      path,
      name,
      added: when && !Number.isNaN(when.getTime()) ? dateTimeText(when) : '',
    };
  });
}
