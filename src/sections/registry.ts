// Makes the page models in their fixed order and connects the pages that follow another: no page
// names another page itself.
import { MyReportsPageModel, type MyReportsApp } from '../myReports/myReportsModel';
import type { AppPages, SectionPages, SectionPagesHost } from './pageTypes';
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

export function createSectionPages(host: SectionPagesHost): SectionPages {
  const { context, panel } = host;
  const mechanical = new MechanicalDrillingPageModel(context);
  // The geo-mechanical rows' UCS unit follows the mechanical page's torque unit.
  const geoMechanical = new GeoMechanicalPageModel(context, {
    shown: () => (context.restore.pending(mechanical) ? null : (mechanical.values.torque ?? '')),
    held: () => mechanical.values.torque ?? '',
    stored: (doc) => mechanical.valuesFromDocument(doc).torque,
  });
  mechanical.onTorqueUnitChanged = (unit) => geoMechanical.setUcsUnit(unit);
  return {
    drillBitPage: new DrillBitPageModel(context, panel),
    wellDataPage: new WellDataPageModel(context, host.geolocation),
    applicationContextPage: new ApplicationContextPageModel(context, {
      osVersion: () => host.osVersion(),
      currentScreen: () => host.currentScreen(),
      highlight: (entry) => panel.highlight(entry),
      closePanelIfNarrow: () => panel.closeIfNarrow(),
    }),
    runAveragePage: new RunAveragePageModel(context),
    mechanicalDrillingPage: mechanical,
    hydraulicsDrillingPage: new HydraulicsDrillingPageModel(context),
    downholeDrillingPage: new DownholeDrillingPageModel(context),
    geoMechanicalPage: geoMechanical,
    iadcDullGradingPage: new IadcDullGradingPageModel(context),
    operationalCommentsPage: new OperationalCommentsPageModel(context),
    runEvaluationPage: new RunEvaluationPageModel(context),
    bhaPage: new BhaPageModel(context, host.newReport),
    picturesPage: new PicturesPageModel(context, {
      files: host.files,
      pictures: host.pictures,
      paths: host.picturePaths,
    }),
    detailedDullGradingPage: new DetailedDullGradingPageModel(context),
  };
}

/** Every page model of the app: the section pages and My Reports. */
export function createPages(host: SectionPagesHost, myReports: MyReportsApp): AppPages {
  return { ...createSectionPages(host), myReportsPage: new MyReportsPageModel(myReports) };
}
