// Well data: `welldata` with one `welldatas` entry per field, read back by entry name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { WellDataValues } from '../values';
import { LF, NOTHING, SPACE, rows } from './layout';
import { readByName, type ByName } from './readers';

export function writeWellData(values: WellDataValues): string {
  const v = escapeAll(values);
  const latitude = `${v.latitudeSelect},${v.firstLatSection},${v.secondLatSection},${v.thirdLatSection}`;
  const longitude = `${v.longitudeSelect},${v.firstLongSection},${v.secondLongSection},${v.thirdLongSection}`;
  return rows([
    ['<welldata>', NOTHING],
    [`<welldatas name="operator" value="${v.operator}" />`, NOTHING],
    [`<welldatas name="country" value="${v.country}" />`, SPACE],
    [`<welldatas name="field" value="${v.field}" />`, NOTHING],
    [`<welldatas name="block" value="${v.block}" />`, NOTHING],
    [`<welldatas name="rig" value="${v.rig}" />`, SPACE],
    [`<welldatas name="wellname" value="${v.well}" />`, NOTHING],
    [`<welldatas name="wellprofile" value="${v.wellProfile}" />`, SPACE],
    [`<welldatas name="latitude" value="${latitude}" />`, SPACE],
    [`<welldatas name="longitude" value="${longitude}" />`, NOTHING],
    [`<welldatas name="RefLocation " value="${v.refLocation}"/>`, NOTHING],
    ['</welldata>', LF],
  ]);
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
