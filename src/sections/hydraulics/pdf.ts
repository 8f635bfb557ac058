// The hydraulics drilling parameters in print.
import type { SectionPdf } from '../descriptor';
import { MIN_MAX, fields, pairs } from '../../report/pdf/parts';
import { labelled, withUnit } from '../../report/pdf/words';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'hydraulics'> = (h, shown) => {
  // Passes a field's name together with its own value, so the two cannot get out of step. Units
  // and the mud type go through it, while the typed texts are printed from h as they stand. HSI
  // and Solid% have no unit field in the section, which is why their rows carry a plain heading.
  const hu = (field: keyof typeof h) => shown(field, h[field]);
  return {
    half: true,
    blocks: [
      pairs({
        headings: MIN_MAX,
        rows: [
          [labelled('FLW', hu('flw')), h.FLWMin, h.FLWMax],
          [labelled('MW', hu('mw')), h.MWMin, h.MWMax],
          [labelled('PV', hu('pv')), h.PVMin, h.PVMax],
          [labelled('YP', hu('yp')), h.YPMin, h.YPMax],
          [labelled('SPP', hu('spp')), h.SPPMin, h.SPPMax],
          [labelled('PDM DP', hu('pdmdp')), h.PDMDPMin, h.PDMDPMax],
          ['HSI', h.HsiMin, h.HsiMax],
          [labelled('Jet Vel.', hu('jetVel')), h.jetVelMin, h.jetVelMax],
          ['Solid%', h.solidMin, h.solidMax],
        ],
      }),
      fields([
        ['Mud Type', hu('mudType')],
        ['Nozzles', h.Nozzles],
        ['TFA', withUnit(h.tfa, hu('tfaSelect'))],
      ]),
    ],
  };
};
