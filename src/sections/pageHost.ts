// What the section pages are made from: the context every page shares, and what only some
// pages need, each piece typed as the page that needs it declares it.
import type { FileSystemPort, GeolocationPort, PictureSourcePort } from '../platform/ports';
import type { ScreenId } from '../shell/screens';
import type { SectionContext } from '../shell/sectionContext';
import type { NewReportMark } from './bha/model';
import type { PicturePaths } from './pictures/model';

/** What the section pages are made from: the context they share and what only some need. */
export interface SectionPagesHost {
  context: SectionContext;
  /** the device's system version (application context) */
  osVersion(): Promise<string>;
  currentScreen(): ScreenId;
  /** the section panel (drill bit, application context) */
  panel: {
    highlight(entry: string): void;
    closeIfNarrow(): void;
  };
  files: FileSystemPort;
  pictures: PictureSourcePort;
  picturePaths: PicturePaths;
  geolocation: GeolocationPort;
  newReport: NewReportMark;
}
