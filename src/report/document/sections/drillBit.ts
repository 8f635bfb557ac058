// Drill bit details: `drillbitdetails` with one `drillbitdetail` entry per field, read back by
// entry name.
import { escapeValue as esc } from '../escape';
import type { ReportDocument } from '../markup';
import type { DrillBitValues } from '../values';
import { LF, SPACE_LF_SPACE } from './layout';
import { readByName, type ByName } from './readers';

/**
 * Size is the one entry that carries two fields: 8 and 1/2 are written as `value="8,1/2"`. The
 * other entries hold one field each.
 */
export function writeDrillBit(v: DrillBitValues): string {
  return (
    `<drillbitdetails>${SPACE_LF_SPACE}` +
    `<drillbitdetail name="QDC" value="${esc(v.qdc)}" />${SPACE_LF_SPACE}` +
    `<drillbitdetail name="Size" value="${esc(v.sizeFirstSection)},${esc(v.sizeSecondSection)}" />${SPACE_LF_SPACE}` +
    `<drillbitdetail name="SN" value="${esc(v.sn)}" />${SPACE_LF_SPACE}` +
    `<drillbitdetail name="Family" value="${esc(v.family)}" />${SPACE_LF_SPACE}` +
    `<drillbitdetail name="BitCondition" value="${esc(v.bitCondition)}" />${SPACE_LF_SPACE}` +
    `</drillbitdetails>${LF}`
  );
}

/**
 * The two fields of `Size` are listed in the order in which the writer joins them, first section
 * before the comma; swapping them would swap the halves on restore.
 */
const byName: ByName<DrillBitValues> = {
  QDC: ['qdc'],
  Size: ['sizeFirstSection', 'sizeSecondSection'],
  SN: ['sn'],
  Family: ['family'],
  BitCondition: ['bitCondition'],
};

export function readDrillBit(doc: ReportDocument, current: DrillBitValues): DrillBitValues {
  // Matches the single entries, `drillbitdetail`, and not the plural element around them.
  return readByName(doc, 'drillbitdetail', byName, current);
}
