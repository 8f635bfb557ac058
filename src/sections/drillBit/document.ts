// Drill bit details: `drillbitdetails` with one `drillbitdetail` entry per field, read back by
// entry name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { LF, SPACE_LF_SPACE } from '../../report/document/layout';
import { readByName, type ByName } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyDrillBitValues = () => ({
  qdc: '',
  sizeFirstSection: '0',
  sizeSecondSection: '0',
  sn: '',
  family: 'Select',
  bitCondition: 'Select',
});

/** Every field of the section, its value a text as the field holds it. */
export type DrillBitValues = ReturnType<typeof emptyDrillBitValues>;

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
