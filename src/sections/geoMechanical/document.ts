// Geo-mechanical environment: one `environments` group per row, each entry named after a row
// field; the UCS entry holds the unit and the value, "unit,value".
import { escapeValue as esc } from '../../report/document/escape';
import type { MarkupElement, ReportDocument } from '../../report/document/markup';

/** One environment row of the geo-mechanical page (row fields without their `_i` suffix). */
export type GeoEnvironmentValues = {
  formation: string;
  mdInGeo: string;
  distDrilledGeo: string;
  lithology: string;
  ucsSelect: string;
  ucs: string;
  abrasive: string;
  homogeneity: string;
  wobGeo: string;
  rpm: string;
  ropGeo: string;
  CommentsGeo: string;
};

/** A freshly added environment row; its UCS unit follows the torque unit ("Klbft" or none:
 * kpsi, otherwise Mpa). */
export const emptyEnvironment = (torqueUnit = ''): GeoEnvironmentValues => ({
  formation: '',
  mdInGeo: '',
  distDrilledGeo: '',
  lithology: 'Select',
  ucsSelect: torqueUnit === '' || torqueUnit === 'Klbft' ? 'kpsi' : 'Mpa',
  ucs: '',
  abrasive: 'Select',
  homogeneity: 'Select',
  wobGeo: '',
  rpm: '',
  ropGeo: '',
  CommentsGeo: '',
});

/** The section's values in a fresh form. */
export const emptyGeoMechanicalValues = (): GeoEnvironmentValues[] => [];

/** One row; the end of each entry is written with the start of the next. */
function writeEnvironment(row: GeoEnvironmentValues): string {
  return (
    '<environments><environment name="formation" value="' +
    esc(row.formation) +
    '"/><environment name="mdInGeo" value="' +
    esc(row.mdInGeo) +
    '"/><environment name="distDrilledGeo" value="' +
    esc(row.distDrilledGeo) +
    '"/><environment name="lithology" value="' +
    esc(row.lithology) +
    '"/><environment name="ucsSelect" value="' +
    esc(row.ucsSelect) +
    ',' +
    esc(row.ucs) +
    '"/><environment name="abrasive" value="' +
    esc(row.abrasive) +
    '"/><environment name="homogeneity" value="' +
    esc(row.homogeneity) +
    '"/><environment name="wobGeo" value="' +
    esc(row.wobGeo) +
    '"/><environment name="rpm" value="' +
    esc(row.rpm) +
    '"/><environment name="ropGeo" value="' +
    esc(row.ropGeo) +
    '"/><environment name="CommentsGeo" value="' +
    esc(row.CommentsGeo) +
    '"/></environments>'
  );
}

export function writeGeoMechanical(rows: readonly GeoEnvironmentValues[]): string {
  let text = '<geoMechanicalParams>';
  for (const row of rows) text += writeEnvironment(row);
  return text + '</geoMechanicalParams>';
}

/** Entries that put their value into the row field of the same name. */
const plainFields = [
  'formation',
  'mdInGeo',
  'distDrilledGeo',
  'wobGeo',
  'rpm',
  'ropGeo',
  'CommentsGeo',
  'lithology',
  'abrasive',
  'homogeneity',
] as const satisfies readonly (keyof GeoEnvironmentValues)[];
const isPlainField = (name: string): name is (typeof plainFields)[number] =>
  (plainFields as readonly string[]).includes(name);

/** A row as the restore adds it before its entries are read; selects without an entry hold no
 * value (the page shows their first option, and for the UCS unit the one of the torque unit). */
const noValueRow = (): GeoEnvironmentValues => ({
  formation: '',
  mdInGeo: '',
  distDrilledGeo: '',
  lithology: '',
  ucsSelect: '',
  ucs: '',
  abrasive: '',
  homogeneity: '',
  wobGeo: '',
  rpm: '',
  ropGeo: '',
  CommentsGeo: '',
});

function readEnvironment(doc: ReportDocument, group: MarkupElement): GeoEnvironmentValues {
  const row = noValueRow();
  // An `environments` left unclosed holds the next group; its entries stay with that group.
  for (const entry of doc.descendants(group, 'environment', ['environments'])) {
    const name = doc.attr(entry, 'name') ?? '';
    const value = doc.attr(entry, 'value') ?? '';
    if (name === 'ucsSelect') {
      const [unit = '', ucs = ''] = value.split(',');
      row.ucsSelect = unit;
      row.ucs = ucs;
    } else if (isPlainField(name)) {
      row[name] = value;
    }
  }
  return row;
}

/** The rows are rebuilt from the document, one per `environments` in document order. */
export function readGeoMechanical(
  doc: ReportDocument,
  _current?: readonly GeoEnvironmentValues[],
): GeoEnvironmentValues[] {
  return doc.each('environments').map((group) => readEnvironment(doc, group));
}
