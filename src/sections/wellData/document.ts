// Well data: `welldata` with one `welldatas` entry per field, read back by entry name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { LF, SPACE } from '../../report/document/layout';
import { readByName, type ByName } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyWellDataValues = () => ({
  operator: '',
  country: '',
  field: '',
  block: '',
  rig: '',
  well: '',
  wellProfile: 'Select',
  latitudeSelect: 'DMS',
  firstLatSection: '',
  secondLatSection: '',
  thirdLatSection: '',
  longitudeSelect: 'DMS',
  firstLongSection: '',
  secondLongSection: '',
  thirdLongSection: '',
  refLocation: '',
});

/** Every field of the section, its value a text as the field holds it. */
export type WellDataValues = ReturnType<typeof emptyWellDataValues>;

export function writeWellData(v: WellDataValues): string {
  const latitude = `${esc(v.latitudeSelect)},${esc(v.firstLatSection)},${esc(v.secondLatSection)},${esc(v.thirdLatSection)}`;
  const longitude = `${esc(v.longitudeSelect)},${esc(v.firstLongSection)},${esc(v.secondLongSection)},${esc(v.thirdLongSection)}`;
  return (
    '<welldata>' +
    `<welldatas name="operator" value="${esc(v.operator)}" />` +
    `<welldatas name="country" value="${esc(v.country)}" />${SPACE}` +
    `<welldatas name="field" value="${esc(v.field)}" />` +
    `<welldatas name="block" value="${esc(v.block)}" />` +
    `<welldatas name="rig" value="${esc(v.rig)}" />${SPACE}` +
    `<welldatas name="wellname" value="${esc(v.well)}" />` +
    `<welldatas name="wellprofile" value="${esc(v.wellProfile)}" />${SPACE}` +
    `<welldatas name="latitude" value="${latitude}" />${SPACE}` +
    `<welldatas name="longitude" value="${longitude}" />` +
    `<welldatas name="RefLocation " value="${esc(v.refLocation)}"/>` +
    `</welldata>${LF}`
  );
}

const byName: ByName<WellDataValues> = {
  operator: ['operator'],
  country: ['country'],
  field: ['field'],
  block: ['block'],
  rig: ['rig'],
  wellname: ['well'],
  wellprofile: ['wellProfile'],
  latitude: ['latitudeSelect', 'firstLatSection', 'secondLatSection', 'thirdLatSection'],
  longitude: ['longitudeSelect', 'firstLongSection', 'secondLongSection', 'thirdLongSection'],
  'RefLocation ': ['refLocation'],
};

/** The latitude notation switches both coordinates: the longitude notation follows it, and Dec
 * empties the four minute and second cells before the stored latitude parts are set. (Back in
 * DMS the page puts its remembered minutes and seconds back; those are the page's own, so the
 * cells are left as they are here.) The longitude entry, written after the latitude, then sets
 * its own notation and cells. */
function notationSwitch(values: WellDataValues, name: string, parts: readonly string[]): void {
  if (name !== 'latitude') return;
  const dec = parts[0] === 'Dec';
  values.longitudeSelect = dec ? 'Dec' : 'DMS';
  if (dec) {
    values.secondLatSection = '';
    values.thirdLatSection = '';
    values.secondLongSection = '';
    values.thirdLongSection = '';
  }
}

export function readWellData(doc: ReportDocument, current: WellDataValues): WellDataValues {
  return readByName(doc, 'welldatas', byName, current, notationSwitch);
}
