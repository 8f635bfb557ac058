// Hydraulics drilling parameters: one element per quantity, read back from the first element
// of each name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readFirst, type FromFirst } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyHydraulicsValues = () => ({
  FLWMin: '',
  FLWMax: '',
  flw: 'GPM',
  MWMin: '',
  MWMax: '',
  mw: 'ppg',
  PVMin: '',
  PVMax: '',
  pv: 'cp',
  YPMin: '',
  YPMax: '',
  yp: 'lb/100sqi',
  SPPMin: '',
  SPPMax: '',
  spp: 'psi',
  PDMDPMin: '',
  PDMDPMax: '',
  pdmdp: 'psi',
  mudType: 'Select',
  Nozzles: '',
  tfa: '',
  tfaSelect: 'sqi',
  HsiMin: '',
  HsiMax: '',
  jetVelMin: '',
  jetVelMax: '',
  jetVel: 'ft/s',
  solidMin: '',
  solidMax: '',
});

/** Every field of the section, its value a text as the field holds it. */
export type HydraulicsValues = ReturnType<typeof emptyHydraulicsValues>;

export function writeHydraulics(v: HydraulicsValues): string {
  return (
    '<hydraulicparams>' +
    `<FLW min="${esc(v.FLWMin)}" max="${esc(v.FLWMax)}" unit="${esc(v.flw)}"/>` +
    `<MW min="${esc(v.MWMin)}" max="${esc(v.MWMax)}" unit="${esc(v.mw)}"/>` +
    `<PV min="${esc(v.PVMin)}" max="${esc(v.PVMax)}" unit="${esc(v.pv)}"/>` +
    `<YP min="${esc(v.YPMin)}" max="${esc(v.YPMax)}" unit="${esc(v.yp)}"/>` +
    `<SPP min="${esc(v.SPPMin)}" max="${esc(v.SPPMax)}" unit="${esc(v.spp)}"/>` +
    `<PDM-DP min="${esc(v.PDMDPMin)}" max="${esc(v.PDMDPMax)}" unit="${esc(v.pdmdp)}"/>` +
    `<Mud-Type value="${esc(v.mudType)}" />` +
    `<Nozzles value="${esc(v.Nozzles)}"/>` +
    `<TFA value="${esc(v.tfa)}" unit="${esc(v.tfaSelect)}"/>` +
    `<HSI min="${esc(v.HsiMin)}" max="${esc(v.HsiMax)}"/>` +
    `<Jet-Vel min="${esc(v.jetVelMin)}" max="${esc(v.jetVelMax)}" unit="${esc(v.jetVel)}"/>` +
    `<Solid-Percent min="${esc(v.solidMin)}" max="${esc(v.solidMax)}" />` +
    '</hydraulicparams>'
  );
}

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
  return readFirst(doc, fromFirst);
}
