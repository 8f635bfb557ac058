// The environments in print: one table row per environment, with their count and the distance
// drilled in all.
import type { SectionPdf } from '../descriptor';
import { sumOf, type PdfSectionPart, type ShownInSection } from '../../report/pdf/parts';
import { counted, labelled, withUnit } from '../../report/pdf/words';
import type { GeoEnvironmentValues } from './document';

export function geoMechanicalPdf(
  envs: readonly GeoEnvironmentValues[],
  g: ShownInSection,
): PdfSectionPart {
  if (envs.length === 0)
    return { half: false, blocks: [{ kind: 'note', text: 'No environments.' }] };
  // One UCS unit for every row names the column; rows of mixed units carry their own.
  const units = new Set(envs.map((e) => g('ucsSelect', e.ucsSelect)));
  const [ucsUnit] = units.size === 1 ? [...units] : [''];
  return {
    half: false,
    blocks: [
      {
        kind: 'table',
        table: {
          headings: [
            'No.',
            'Formation',
            'MD (In)',
            'Dist. Drilled',
            'Lithology',
            labelled('UCS', ucsUnit ?? ''),
            'Abrasive',
            'Homogeneity',
            'WOB',
            'RPM',
            'ROP',
            'Comments',
          ],
          rows: envs.map((e, n) => [
            String(n + 1),
            e.formation,
            e.mdInGeo,
            e.distDrilledGeo,
            g('lithology', e.lithology),
            ucsUnit ? e.ucs : withUnit(e.ucs, g('ucsSelect', e.ucsSelect)),
            g('abrasive', e.abrasive),
            g('homogeneity', e.homogeneity),
            e.wobGeo,
            e.rpm,
            e.ropGeo,
            e.CommentsGeo,
          ]),
          totals: [
            'Total',
            counted(envs.length, 'environment'),
            '',
            sumOf(envs.map((e) => e.distDrilledGeo)),
            '',
            '',
            '',
            '',
            '',
            '',
            '',
            '',
          ],
          widths: [2, 6, 4, 4, 6, 4, 4, 6, 3, 3, 3, 7],
        },
      },
    ],
  };
}

/** The section's part of the printed report. */
export const printSection: SectionPdf<'geoMechanical'> = geoMechanicalPdf;
