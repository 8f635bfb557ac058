// Drill bit details: `drillbitdetails` with one `drillbitdetail` entry per field, read back by
// entry name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { DrillBitValues } from '../values';
import { LF, SPACE_LF_SPACE, rows } from './layout';
import { readByName, type ByName } from './readers';

export function writeDrillBit(values: DrillBitValues): string {
  const v = escapeAll(values);
  return rows([
    ['<drillbitdetails>', SPACE_LF_SPACE],
    [`<drillbitdetail name="QDC" value="${v.qdc}" />`, SPACE_LF_SPACE],
    [
      `<drillbitdetail name="Size" value="${v.sizeFirstSection},${v.sizeSecondSection}" />`,
      SPACE_LF_SPACE,
    ],
    [`<drillbitdetail name="SN" value="${v.sn}" />`, SPACE_LF_SPACE],
    [`<drillbitdetail name="Family" value="${v.family}" />`, SPACE_LF_SPACE],
    [`<drillbitdetail name="BitCondition" value="${v.bitCondition}" />`, SPACE_LF_SPACE],
    ['</drillbitdetails>', LF],
  ]);
}

const byName: ByName<DrillBitValues> = {
  QDC: ['qdc'],
  Size: ['sizeFirstSection', 'sizeSecondSection'],
  SN: ['sn'],
  Family: ['family'],
  BitCondition: ['bitCondition'],
};

export function readDrillBit(doc: ReportDocument, current: DrillBitValues): DrillBitValues {
  return readByName(doc, 'drillbitdetail', byName, current);
}
