// Application state shared between pages for one run of the app (a restart discards it).
import { reactive } from 'vue';

export interface AppState {
  /** The text of the document of the report last opened from My Reports. */
  xml: string | null;
  imagePathArray: string[];
  imagePathArrayPic: string[];
  isVisited: boolean;
  /** Each restore flag of the section pages, by name. */
  flags: Record<string, boolean>;
}

/** The state at start-up; `flagNames`: every section page's restore flags. */
export function createAppState(flagNames: readonly string[]): AppState {
  return reactive({
    xml: null,
    imagePathArray: [],
    imagePathArrayPic: [],
    isVisited: false,
    flags: Object.fromEntries(flagNames.map((f) => [f, false])),
  });
}
