// Hydraulics drilling parameters: one element per quantity, read back from the first element
// of each name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { HydraulicsValues } from '../values';
import { readFirst, type FromFirst } from './readers';

/**
 * Most quantities share one element for their range and unit. `HSI` and `Solid-Percent` have a
 * range but no unit, while `Mud-Type` and `Nozzles` hold a single value.
 */
export function writeHydraulics(values: HydraulicsValues): string {
  const v = escapeAll(values);
  return [
    '<hydraulicparams>',
    `<FLW min="${v.FLWMin}" max="${v.FLWMax}" unit="${v.flw}"/>`,
    `<MW min="${v.MWMin}" max="${v.MWMax}" unit="${v.mw}"/>`,
    `<PV min="${v.PVMin}" max="${v.PVMax}" unit="${v.pv}"/>`,
    `<YP min="${v.YPMin}" max="${v.YPMax}" unit="${v.yp}"/>`,
    `<SPP min="${v.SPPMin}" max="${v.SPPMax}" unit="${v.spp}"/>`,
    `<PDM-DP min="${v.PDMDPMin}" max="${v.PDMDPMax}" unit="${v.pdmdp}"/>`,
    `<Mud-Type value="${v.mudType}" />`,
    `<Nozzles value="${v.Nozzles}"/>`,
    `<TFA value="${v.tfa}" unit="${v.tfaSelect}"/>`,
    `<HSI min="${v.HsiMin}" max="${v.HsiMax}"/>`,
    `<Jet-Vel min="${v.jetVelMin}" max="${v.jetVelMax}" unit="${v.jetVel}"/>`,
    `<Solid-Percent min="${v.solidMin}" max="${v.solidMax}" />`,
    '</hydraulicparams>',
  ].join('');
}

/**
 * Several fields draw on one element through different attributes: `FLW` with min 500, max 650 and
 * a unit fills `FLWMin`, `FLWMax` and `flw`. The lookup goes by name over the whole document, not
 * just inside `hydraulicparams`, so an element of the same name placed earlier would be read
 * instead.
 */
const fromFirst: FromFirst<HydraulicsValues> = {
  FLWMin: ['FLW', 'min'],
  FLWMax: ['FLW', 'max'],
  flw: ['FLW', 'unit'],
  MWMin: ['MW', 'min'],
  MWMax: ['MW', 'max'],
  mw: ['MW', 'unit'],
  PVMin: ['PV', 'min'],
  PVMax: ['PV', 'max'],
  pv: ['PV', 'unit'],
  YPMin: ['YP', 'min'],
  YPMax: ['YP', 'max'],
  yp: ['YP', 'unit'],
  SPPMin: ['SPP', 'min'],
  SPPMax: ['SPP', 'max'],
  spp: ['SPP', 'unit'],
  PDMDPMin: ['PDM-DP', 'min'],
  PDMDPMax: ['PDM-DP', 'max'],
  pdmdp: ['PDM-DP', 'unit'],
  mudType: ['Mud-Type', 'value'],
  Nozzles: ['Nozzles', 'value'],
  tfa: ['TFA', 'value'],
  tfaSelect: ['TFA', 'unit'],
  HsiMin: ['HSI', 'min'],
  HsiMax: ['HSI', 'max'],
  jetVelMin: ['Jet-Vel', 'min'],
  jetVelMax: ['Jet-Vel', 'max'],
  jetVel: ['Jet-Vel', 'unit'],
  solidMin: ['Solid-Percent', 'min'],
  solidMax: ['Solid-Percent', 'max'],
};

/** Every field is set from the document or emptied; the PDM DP unit that follows the SPP unit is
 * set from the document afterwards. */
export function readHydraulics(doc: ReportDocument, _current?: HydraulicsValues): HydraulicsValues {
  // `spp` and `pdmdp` each come from the unit of their own element, so two stored units that
  // differ stay different. A later duplicate of an element is ignored.
  return readFirst(doc, fromFirst);
}
