// What the root model offers the section pages when they are made: the context they all share,
// and what only some of them need (each page declares the narrow part it takes in its folder).
import type { FileSystemPort, GeolocationPort, PictureSourcePort } from '../platform/ports';
import type { ScreenId } from './screens';
import type { SectionContext } from './sectionContext';
import type { AppState } from './state';

/** What the root model offers the section pages when they are made. */
export interface PagesHost {
  context: SectionContext;
  osVersion(): Promise<string>;
  currentScreen(): ScreenId;
  panel: {
    highlight(entry: string): void;
    closeIfNarrow(): void;
  };
  files: FileSystemPort;
  pictures: PictureSourcePort;
  picturePaths: Pick<AppState, 'imagePathArray' | 'imagePathArrayPic'>;
  geolocation: GeolocationPort;
  newReport: Pick<AppState, 'isVisited'>;
}
