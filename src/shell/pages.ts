// The fourteen section pages in their fixed order, with the frame's element ids.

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

export interface SectionPageInfo {
  id: SectionPageId;
  title: string;
  /** Panel entry id; also the key recorded in LastPageVisited. */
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

const row = (
  id: SectionPageId,
  title: string,
  entry: string,
  label: string,
  writes: WritesOn,
  ids: [string, string, string, string, string, string, string, string],
): SectionPageInfo => {
  const [
    panel,
    actionMenu,
    saveAsPopup,
    nameField,
    saveAsSuccess,
    saveAsFailure,
    saveExitPopup,
    suffix,
  ] = ids;
  return {
    id,
    title,
    entry,
    label,
    writes,
    panel,
    actionMenu,
    saveAsPopup,
    nameField,
    saveAsSuccess,
    saveAsFailure,
    saveExitPopup,
    suffix,
  };
};

// prettier-ignore
export const sectionPages: readonly SectionPageInfo[] = [
  row('drillBitPage', 'Drill Bit Details', 'drillBit', 'DRILL BIT DETAILS', 'no',
    ['leftPanelDrillBit', 'popupRightDrill', 'popupSaveAs', 'saveas_name', 'popupSaveAsSuccess', 'popupSaveAsFailure', 'SaveExitPop', '']),
  row('wellDataPage', 'Well Data', 'wellData', 'WELL DATA', 'no',
    ['leftPanelWellData', 'popupRightWell', 'popupSaveAsWelldata', 'saveas_name_well', 'popupSaveAsWellDataSuccess', 'popupSaveAsWellDataFailure', 'SaveExitPopWellData', 'WellData']),
  row('applicationContextPage', 'Application Context', 'applicationContext', 'APPLICATION CONTEXT', 'no',
    ['leftPanelApplicationContext', 'popupRightApplication', 'popupSaveAsApplication', 'saveas_name_application', 'popupSaveAsApplicationSuccess', 'popupSaveAsApplicationFailure', 'SaveExitPopApplContext', 'Application']),
  row('runAveragePage', 'Run Average Data', 'runAverage', 'RUN AVERAGE DATA', 'no',
    ['leftPanelRunAverage', 'popupRightRunaverage', 'popupSaveAsRunaverage', 'saveas_name_runaverage', 'popupSaveAsRunaverageSuccess', 'popupSaveAsRunaverageFailure', 'SaveExitPopRunAvg', 'Runaverage']),
  row('mechanicalDrillingPage', 'Mechanical Drilling Parameters', 'mechanical', 'MECHANICAL DRILLING PARAMETERS', 'no',
    ['leftPanelMechanical', 'popupRightMechanical', 'popupSaveAsMechanical', 'saveas_name_mechanical', 'popupSaveAsMechanicalSuccess', 'popupSaveAsMechanicalFailure', 'SaveExitPopMechanical', 'Mechanical']),
  row('hydraulicsDrillingPage', 'Hydraulics Drilling Parameters', 'hydraulics', 'HYDRAULICS DRILLING PARAMETERS', 'both',
    ['leftPanelHydraulics', 'popupRightHydraulics', 'popupSaveAsHydraulics', 'saveas_name_hydraulics', 'popupSaveAsHydraulicsSuccess', 'popupSaveAsHydraulicsFailure', 'SaveExitPopHydraulics', 'Hydraulics']),
  row('downholeDrillingPage', 'Downhole Driving System', 'downholeDrilling', 'DOWNHOLE DRIVING SYSTEM', 'both',
    ['leftPanelDownhole', 'popupRightDown', 'popupSaveAsDownhole', 'saveas_name_downhole', 'popupSaveAsDownholeSuccess', 'popupSaveAsDownholeFailure', 'SaveExitPopDownHole', 'Downhole']),
  row('geoMechanicalPage', 'Geo Mechanical Environment', 'geoMechanical', 'GEO MECHANICAL ENVIRONMENT', 'both',
    ['leftPanelGeoMechanical', 'popupRightGeo', 'popupSaveAsGeo', 'saveas_name_geo', 'popupSaveAsGeoSuccess', 'popupSaveAsGeoFailure', 'SaveExitPopGeo', 'Geo']),
  row('iadcDullGradingPage', 'IADC Dull Grading', 'iadcDullGrading', 'IADC DULL GRADING', 'previous',
    ['leftPanelIADC', 'popupRightIadc', 'popupSaveAsIadc', 'saveas_name_Iadc', 'popupSaveAsIadcSuccess', 'popupSaveAsIadcFailure', 'SaveExitPopIadc', 'Iadc']),
  row('operationalCommentsPage', 'Operational Comments', 'operationalComments', 'OPERATIONAL COMMENTS', 'both',
    ['leftPanelOperationalComments', 'popupRightOperational', 'popupSaveAsOperational', 'saveas_name_Operational', 'popupSaveAsOperationalSuccess', 'popupSaveAsOperationalFailure', 'SaveExitPopOperational', 'Operational']),
  row('runEvaluationPage', 'Run Evaluation', 'runEvaluation', 'RUN EVALUATION', 'both',
    ['leftPanelRunEvaluation', 'popupRightRunevaluation', 'popupSaveAsRunevaluation', 'saveas_name_Runevaluation', 'popupSaveAsRunevaluationSuccess', 'popupSaveAsRunevaluationFailure', 'SaveExitPopRunevaluation', 'Runevaluation']),
  row('bhaPage', 'BHA', 'bha', 'BHA', 'both',
    ['leftPanelBHA', 'popupRightBha', 'popupSaveAsBha', 'saveas_name_Bha', 'popupSaveAsBhaSuccess', 'popupSaveAsBhaFailure', 'SaveExitPopBha', 'Bha']),
  row('picturesPage', 'Pictures', 'pictures', 'PICTURES', 'both',
    ['leftPanelPictures', 'popupRightPictures', 'popupSaveAsPictures', 'saveas_name_Pictures', 'popupSaveAsPicturesSuccess', 'popupSaveAsPicturesFailure', 'SaveExitPopPictures', 'Pictures']),
  row('detailedDullGradingPage', 'Detailed Dull Grading', 'detailedDullGrading', 'DETAILED DULL GRADING', 'previous',
    ['leftPanelDetailedDullGrading', 'popupRightDetailed', 'popupSaveAsDetailed', 'saveas_name_Detailed', 'popupSaveAsDetailedSuccess', 'popupSaveAsDetailedFailure', 'SaveExitPopDetailed', 'Detailed']),
];

export const sectionIndex = (id: SectionPageId): number =>
  sectionPages.findIndex((p) => p.id === id);

export const sectionInfo = (id: SectionPageId): SectionPageInfo => {
  const info = sectionPages.find((p) => p.id === id);
  if (!info) throw new Error(`unknown section page ${id}`);
  return info;
};

export const isSectionPage = (id: ScreenId): id is SectionPageId =>
  id !== 'home' && id !== 'myReportsPage' && id !== 'settingsPage';
