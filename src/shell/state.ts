// Application state shared between pages for one run of the app (a restart discards it).
import { reactive } from 'vue';
import { sectionList } from '../sections/sectionList';

/** Every page's restore flags, in the order of the pages. */
export const restoreFlagNames = sectionList.flatMap((s) => s.restoreFlags);

export type RestoreFlag = (typeof sectionList)[number]['restoreFlags'][number];

export interface AppState {
  /** The text of the document of the report last opened from My Reports. */
  xml: string | null;
  imagePathArray: string[];
  imagePathArrayPic: string[];
  isVisited: boolean;
  /** Each restore flag by name (see `restoreFlagNames`). */
  flags: Record<string, boolean>;
}

export function createAppState(): AppState {
  return reactive({
    xml: null,
    imagePathArray: [],
    imagePathArrayPic: [],
    isVisited: false,
    flags: Object.fromEntries(restoreFlagNames.map((f) => [f, false])),
  });
}
