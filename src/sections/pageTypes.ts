// The page models by screen id, each with its own type, and what making them takes of the app.
import type { FileSystemPort, GeolocationPort, PictureSourcePort } from '../platform/ports';
import type { ScreenId } from '../shell/pages';
import type { SectionContext } from '../shell/sectionContext';
import type { MyReportsPageModel } from '../myReports/myReportsModel';
import type { ApplicationContextPageModel } from './applicationContext/model';
import type { BhaPageModel, NewReportMark } from './bha/model';
import type { OperationalCommentsPageModel } from './comments/model';
import type { DetailedDullGradingPageModel } from './detailedDullGrading/model';
import type { DownholeDrillingPageModel } from './downhole/model';
import type { DrillBitPageModel } from './drillBit/model';
import type { GeoMechanicalPageModel } from './geoMechanical/model';
import type { HydraulicsDrillingPageModel } from './hydraulics/model';
import type { IadcDullGradingPageModel } from './iadc/model';
import type { MechanicalDrillingPageModel } from './mechanical/model';
import type { PicturePaths, PicturesPageModel } from './pictures/model';
import type { RunAveragePageModel } from './runAverage/model';
import type { RunEvaluationPageModel } from './runEvaluation/model';
import type { WellDataPageModel } from './wellData/model';

/** The section page models, by the id of their screen. */
export interface SectionPages {
  drillBitPage: DrillBitPageModel;
  wellDataPage: WellDataPageModel;
  applicationContextPage: ApplicationContextPageModel;
  runAveragePage: RunAveragePageModel;
  mechanicalDrillingPage: MechanicalDrillingPageModel;
  hydraulicsDrillingPage: HydraulicsDrillingPageModel;
  downholeDrillingPage: DownholeDrillingPageModel;
  geoMechanicalPage: GeoMechanicalPageModel;
  iadcDullGradingPage: IadcDullGradingPageModel;
  operationalCommentsPage: OperationalCommentsPageModel;
  runEvaluationPage: RunEvaluationPageModel;
  bhaPage: BhaPageModel;
  picturesPage: PicturesPageModel;
  detailedDullGradingPage: DetailedDullGradingPageModel;
}

/** Every page model the app makes, by screen id. */
export interface AppPages extends SectionPages {
  myReportsPage: MyReportsPageModel;
}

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
