// The report document: a pure function of the form's values, exact to the character.
import type { ReportValues } from './values';
import { SPACE_LF, SPACE_LF_SPACE, rows } from './sections/layout';
import { writeWellData } from './sections/wellData';
import { writeDrillBit } from './sections/drillBit';
import { writeApplicationContext } from './sections/applicationContext';
import { writeRunAverage } from './sections/runAverage';
import { writeMechanical } from './sections/mechanical';
import { writeGeoMechanical } from './sections/geoMechanical';
import { writeHydraulics } from './sections/hydraulics';
import { writeDownhole } from './sections/downhole';
import { writeIadc } from './sections/iadc';
import { writeComments } from './sections/comments';
import { writeRunEvaluation } from './sections/runEvaluation';
import { writePictures } from './sections/pictures';
import { writeBha } from './sections/bha';
import { writeDetailedDullGrading } from './sections/detailedDullGrading';

const opening = rows([
  ['<?xml version="1.0" encoding="UTF-8"?>', SPACE_LF],
  ['<body>', SPACE_LF],
  ['<report>', SPACE_LF],
]);

// Follows `</bhaitems>` directly.
const closingOfReport = rows([
  ['', SPACE_LF_SPACE],
  ['</report>', SPACE_LF],
]);

/** The complete document text. It starts with the declaration (no byte-order mark) and ends with
 * `</body>` without a line feed; the geo-mechanical section stands between the mechanical and
 * the hydraulics sections, and the detailed dull grading follows `</report>`. */
export function createXML(values: ReportValues): string {
  return [
    opening,
    writeWellData(values.wellData),
    writeDrillBit(values.drillBit),
    writeApplicationContext(values.applicationContext),
    writeRunAverage(values.runAverage),
    writeMechanical(values.mechanical),
    writeGeoMechanical(values.geoMechanical),
    writeHydraulics(values.hydraulics),
    writeDownhole(values.downhole),
    writeIadc(values.iadc),
    writeComments(values.comments),
    writeRunEvaluation(values.runEvaluation),
    writePictures(values.pictures),
    writeBha(values.bha),
    closingOfReport,
    writeDetailedDullGrading(values.detailedDullGrading),
    '</body>',
  ].join('');
}
