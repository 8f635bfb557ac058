// Creates the page models in their fixed order.
import { MyReportsPageModel } from '../myReports/myReportsModel';
import type { PageModels, VM } from '../shell/vm';
import { DrillBitPageModel } from './drillBit/model';
import { WellDataPageModel } from './wellData/model';
import { ApplicationContextPageModel } from './applicationContext/model';
import { RunAveragePageModel } from './runAverage/model';
import { MechanicalDrillingPageModel } from './mechanical/model';
import { HydraulicsDrillingPageModel } from './hydraulics/model';
import { DownholeDrillingPageModel } from './downhole/model';
import { GeoMechanicalPageModel } from './geoMechanical/model';
import { IadcDullGradingPageModel } from './iadc/model';
import { OperationalCommentsPageModel } from './comments/model';
import { RunEvaluationPageModel } from './runEvaluation/model';
import { BhaPageModel } from './bha/model';
import { PicturesPageModel } from './pictures/model';
import { DetailedDullGradingPageModel } from './detailedDullGrading/model';

export function createPages(vm: VM): PageModels {
  return {
    DrillBitPage: new DrillBitPageModel(vm),
    WellDataPage: new WellDataPageModel(vm),
    ApplicationContextPage: new ApplicationContextPageModel(vm),
    RunAveragePage: new RunAveragePageModel(vm),
    MechanicalDrillingPage: new MechanicalDrillingPageModel(vm),
    HydraulicsDrillingPage: new HydraulicsDrillingPageModel(vm),
    DownholeDrillingPage: new DownholeDrillingPageModel(vm),
    GeoMechanicalPage: new GeoMechanicalPageModel(vm),
    IadcDullGradingPage: new IadcDullGradingPageModel(vm),
    OperationalCommentsPage: new OperationalCommentsPageModel(vm),
    RunEvaluationPage: new RunEvaluationPageModel(vm),
    BhaPage: new BhaPageModel(vm),
    PicturesPage: new PicturesPageModel(vm),
    DetailedDullGradingPage: new DetailedDullGradingPageModel(vm),
    MyReportsPage: new MyReportsPageModel(vm),
  };
}
