// Application state shared between pages for one run of the app (a restart discards it).
import { reactive } from 'vue';

export const restoreFlagNames = [
  'drillBitAutosave',
  'welldataautosave',
  'appAutosave',
  'runAutosave',
  'mechanicalAutosave',
  'hydraulicsAutosave',
  'downholeAutosave',
  'geoAutosave',
  'iadcAutosave',
  'commentsAutosave',
  'runevaluationAutosave',
  'bhaAutosave',
  'picturesAutosave',
  'ddgAutosave',
  'environmentAddded',
  'bhaAdded',
  'cutterAdded',
] as const;

export type RestoreFlag = (typeof restoreFlagNames)[number];

export interface AppState {
  /** The text of the document of the report last opened from My Reports. */
  xml: string | null;
  imagePathArray: string[];
  imagePathArrayPic: string[];
  isVisited: boolean;
  flags: Record<RestoreFlag, boolean>;
}

export function createAppState(): AppState {
  return reactive({
    xml: null,
    imagePathArray: [],
    imagePathArrayPic: [],
    isVisited: false,
    flags: Object.fromEntries(restoreFlagNames.map((f) => [f, false])) as Record<
      RestoreFlag,
      boolean
    >,
  });
}
