// Reading a whole report back from its document: what the restore of every section leaves in
// the form, given what the form held before.
import type { ReportDocument } from './markup';
import type { ReportValues } from './values';
import { readWellData } from './sections/wellData';
import { readDrillBit } from './sections/drillBit';
import { readApplicationContext } from './sections/applicationContext';
import { readRunAverage } from './sections/runAverage';
import { readMechanical } from './sections/mechanical';
import { readGeoMechanical } from './sections/geoMechanical';
import { readHydraulics } from './sections/hydraulics';
import { readDownhole } from './sections/downhole';
import { readIadc } from './sections/iadc';
import { readComments } from './sections/comments';
import { readRunEvaluation } from './sections/runEvaluation';
import { readPictures } from './sections/pictures';
import { readBha } from './sections/bha';
import { readDetailedDullGrading } from './sections/detailedDullGrading';

export {
  readWellData,
  readDrillBit,
  readApplicationContext,
  readRunAverage,
  readMechanical,
  readGeoMechanical,
  readHydraulics,
  readDownhole,
  readIadc,
  readComments,
  readRunEvaluation,
  readPictures,
  readBha,
  readDetailedDullGrading,
};

/** Sections read by entry name (drill bit, well data, application context, IADC) keep the
 * current value of a field the document has no entry for; every other section is taken from
 * the document alone. */
export function readReportValues(doc: ReportDocument, current: ReportValues): ReportValues {
  return {
    wellData: readWellData(doc, current.wellData),
    drillBit: readDrillBit(doc, current.drillBit),
    applicationContext: readApplicationContext(doc, current.applicationContext),
    runAverage: readRunAverage(doc, current.runAverage),
    mechanical: readMechanical(doc, current.mechanical),
    geoMechanical: readGeoMechanical(doc, current.geoMechanical),
    hydraulics: readHydraulics(doc, current.hydraulics),
    downhole: readDownhole(doc, current.downhole),
    iadc: readIadc(doc, current.iadc),
    comments: readComments(doc, current.comments),
    runEvaluation: readRunEvaluation(doc, current.runEvaluation),
    pictures: readPictures(doc, current.pictures),
    bha: readBha(doc, current.bha),
    detailedDullGrading: readDetailedDullGrading(doc, current.detailedDullGrading),
  };
}
