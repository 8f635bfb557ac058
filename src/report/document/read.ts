// Reading a whole report back from its document: what the restore of every section leaves in
// the form, given what the form held before (src/sections/report.ts).
export { readReportValues } from '../../sections/report';
export { readWellData } from '../../sections/wellData/document';
export { readDrillBit } from '../../sections/drillBit/document';
export { readApplicationContext } from '../../sections/applicationContext/document';
export { readRunAverage } from '../../sections/runAverage/document';
export { readMechanical } from '../../sections/mechanical/document';
export { readGeoMechanical } from '../../sections/geoMechanical/document';
export { readHydraulics } from '../../sections/hydraulics/document';
export { readDownhole } from '../../sections/downhole/document';
export { readIadc } from '../../sections/iadc/document';
export { readComments } from '../../sections/comments/document';
export { readRunEvaluation } from '../../sections/runEvaluation/document';
export { readPictures } from '../../sections/pictures/document';
export { readBha } from '../../sections/bha/document';
export { readDetailedDullGrading } from '../../sections/detailedDullGrading/document';
