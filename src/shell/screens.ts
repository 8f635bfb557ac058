// The screens of the app by id, and what the frame knows of a section page. The ids are the
// words the shell speaks in; the section list (src/sections/sectionList.ts) gives each section
// page's row and their order, and is checked against these ids when it is compiled.

export type SectionPageId =
  | 'drillBitPage'
  | 'wellDataPage'
  | 'applicationContextPage'
  | 'runAveragePage'
  | 'mechanicalDrillingPage'
  | 'hydraulicsDrillingPage'
  | 'downholeDrillingPage'
  | 'geoMechanicalPage'
  | 'iadcDullGradingPage'
  | 'operationalCommentsPage'
  | 'runEvaluationPage'
  | 'bhaPage'
  | 'picturesPage'
  | 'detailedDullGradingPage';

export type ScreenId = 'home' | SectionPageId | 'myReportsPage' | 'settingsPage';

/** Which of Previous / Next write the report document before moving. */
export type WritesOn = 'no' | 'both' | 'previous';

/** A section page: its screen id, texts and the element ids of its frame. */
export interface SectionPageInfo {
  id: SectionPageId;
  title: string;
  /** Panel entry id; also the key recorded as the page shown last. */
  entry: string;
  label: string;
  writes: WritesOn;
  panel: string;
  actionMenu: string;
  saveAsPopup: string;
  nameField: string;
  saveAsSuccess: string;
  saveAsFailure: string;
  saveExitPopup: string;
  suffix: string;
}

export const isSectionPage = (id: ScreenId): id is SectionPageId =>
  id !== 'home' && id !== 'myReportsPage' && id !== 'settingsPage';
