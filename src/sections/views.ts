// The view of each section page.
import type { Component } from 'vue';
import type { SectionPageId } from '../shell/pages';
import DrillBitView from './drillBit/View.vue';
import WellDataView from './wellData/View.vue';
import ApplicationContextView from './applicationContext/View.vue';
import RunAverageView from './runAverage/View.vue';
import MechanicalDrillingView from './mechanical/View.vue';
import HydraulicsDrillingView from './hydraulics/View.vue';
import DownholeDrillingView from './downhole/View.vue';
import GeoMechanicalView from './geoMechanical/View.vue';
import IadcDullGradingView from './iadc/View.vue';
import OperationalCommentsView from './comments/View.vue';
import RunEvaluationView from './runEvaluation/View.vue';
import BhaView from './bha/View.vue';
import PicturesView from './pictures/View.vue';
import DetailedDullGradingView from './detailedDullGrading/View.vue';

export const sectionViews: Record<SectionPageId, Component> = {
  drillBitPage: DrillBitView,
  wellDataPage: WellDataView,
  applicationContextPage: ApplicationContextView,
  runAveragePage: RunAverageView,
  mechanicalDrillingPage: MechanicalDrillingView,
  hydraulicsDrillingPage: HydraulicsDrillingView,
  downholeDrillingPage: DownholeDrillingView,
  geoMechanicalPage: GeoMechanicalView,
  iadcDullGradingPage: IadcDullGradingView,
  operationalCommentsPage: OperationalCommentsView,
  runEvaluationPage: RunEvaluationView,
  bhaPage: BhaView,
  picturesPage: PicturesView,
  detailedDullGradingPage: DetailedDullGradingView,
};
