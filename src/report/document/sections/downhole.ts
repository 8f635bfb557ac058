// Downhole driving system (`downhallDrilling`): one element per field, read back from the first
// element of each name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { DownholeValues } from '../values';
import { readFirst, type FromFirst } from './readers';

/**
 * Joins the elements with nothing between them. Each element and attribute name here has to agree
 * with its pair in `fromFirst`, because reading finds a value by those names alone.
 */
export function writeDownhole(values: DownholeValues): string {
  // Escaped before the template puts any value between double quotes.
  const v = escapeAll(values);
  return [
    '<downhallDrilling>',
    `<Power-Type value="${v.powerTypeSelect}"/>`,
    `<Power-Company  value="${v.powerCompanySelect}" />`,
    `<Power-Tool-Generic-Name value="${v.powerToolGeneric}"/>`,
    `<Directional-Type value="${v.directionalTypeSelect}" />`,
    `<Directional-company value="${v.directionalCompanySelect}"/>`,
    `<Directional-Tool-Generic-Name value="${v.companyToolGeneric}"/>`,
    `<Bend value="${v.bend}" />`,
    `<BHA-Archit value="${v.BHAArchit}"/>`,
    `<Motor-Rev-gal  value="${v.motor}" />`,
    '</downhallDrilling>',
  ].join('');
}

/**
 * The mapped type demands a pair for every field, so a field added to `DownholeValues` does not
 * compile until it is mapped here.
 */
const fromFirst: FromFirst<DownholeValues> = {
  powerTypeSelect: ['Power-Type', 'value'],
  powerCompanySelect: ['Power-Company', 'value'],
  powerToolGeneric: ['Power-Tool-Generic-Name', 'value'],
  directionalTypeSelect: ['Directional-Type', 'value'],
  directionalCompanySelect: ['Directional-company', 'value'],
  companyToolGeneric: ['Directional-Tool-Generic-Name', 'value'],
  bend: ['Bend', 'value'],
  BHAArchit: ['BHA-Archit', 'value'],
  motor: ['Motor-Rev-gal', 'value'],
};

export function readDownhole(doc: ReportDocument, _current?: DownholeValues): DownholeValues {
  // `_current` plays no part: a missing element empties its field instead of keeping what the form
  // held.
  return readFirst(doc, fromFirst);
}
