// Downhole driving system (`downhallDrilling`): one element per field, read back from the first
// element of each name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readFirst, type FromFirst } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyDownholeValues = () => ({
  powerTypeSelect: 'Select',
  powerCompanySelect: 'Select',
  powerToolGeneric: '',
  directionalTypeSelect: 'Select',
  directionalCompanySelect: 'Select',
  companyToolGeneric: '',
  bend: '',
  BHAArchit: 'Select',
  motor: '',
});

/** Every field of the section, its value a text as the field holds it. */
export type DownholeValues = ReturnType<typeof emptyDownholeValues>;

export function writeDownhole(v: DownholeValues): string {
  return (
    '<downhallDrilling>' +
    `<Power-Type value="${esc(v.powerTypeSelect)}"/>` +
    `<Power-Company  value="${esc(v.powerCompanySelect)}" />` +
    `<Power-Tool-Generic-Name value="${esc(v.powerToolGeneric)}"/>` +
    `<Directional-Type value="${esc(v.directionalTypeSelect)}" />` +
    `<Directional-company value="${esc(v.directionalCompanySelect)}"/>` +
    `<Directional-Tool-Generic-Name value="${esc(v.companyToolGeneric)}"/>` +
    `<Bend value="${esc(v.bend)}" />` +
    `<BHA-Archit value="${esc(v.BHAArchit)}"/>` +
    `<Motor-Rev-gal  value="${esc(v.motor)}" />` +
    '</downhallDrilling>'
  );
}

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
  return readFirst(doc, fromFirst);
}
