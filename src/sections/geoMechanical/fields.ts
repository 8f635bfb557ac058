// The environment row: its field table (ids without the row suffix), the fixed option lists and
// the page's popups.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';
import type { ListEntry } from '../../shell/masterData';

export const GEO_WARNING_POPUP = 'popupWarningGeoMechanical';

export const geoWarning: PageWarningSetup = {
  popupId: GEO_WARNING_POPUP,
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'immediate',
};

// On this page the range rule runs before the numeric-entry rule, so an entry breaking both
// shows the range message.
const numeric = (id: string, max: number): FieldRule => ({
  id,
  numeric: { precision: 4 },
  range: { min: 0, max },
  roundOff: 2,
  rangeFirst: true,
});

export const environmentFieldTable: FieldTable = [
  { id: 'formation', alphanumeric: true },
  numeric('mdInGeo', 100000),
  numeric('distDrilledGeo', 100000),
  numeric('ucs', 200000),
  numeric('wobGeo', 300),
  numeric('rpm', 2700),
  numeric('ropGeo', 1000),
  { id: 'CommentsGeo', alphanumeric: true },
];

const same = (...ids: string[]): ListEntry[] => ids.map((id) => ({ id, value: id }));

export const lithologyOptions: ListEntry[] = [
  { id: 'Select', value: 'Select' },
  { id: 'MassiveLimestone', value: 'Massive Limestone' },
  { id: 'CarbonatesSeq(LMT-DOL)', value: 'Carbonates Seq(LMT-DOL)' },
  ...same(
    'Chalk',
    'LooseSand',
    'Sandstone',
    'SH-SLT-SST',
    'SH-CLST',
    'Anhydrite',
    'Salt',
    'Volcanics',
  ),
];

export const abrasiveOptions: ListEntry[] = same('Select', 'Low', 'Medium', 'High', 'Ultra');

export const homogeneityOptions: ListEntry[] = same(
  'Select',
  'Homogeneous',
  'LowInterbeds',
  'MedInterbeds',
  'HighInterbeds',
  'LowInclusions',
  'HighAlienInclus',
);

export const ucsUnitOptions: ListEntry[] = same('kpsi', 'Mpa');

/** The UCS unit that goes with a torque unit: kpsi for Klbft (or no unit yet), Mpa otherwise. */
export const ucsUnitFor = (torqueUnit: string): string =>
  torqueUnit === '' || torqueUnit === 'Klbft' ? 'kpsi' : 'Mpa';

export const MD_TOOLTIP_POPUP = 'mdInGeoTooltipContent';
export const WOB_TOOLTIP_POPUP = 'wobGeoTooltipContent';

export const tooltips = [
  { id: MD_TOOLTIP_POPUP, text: 'Use same units than Run Avg Data' },
  { id: WOB_TOOLTIP_POPUP, text: 'Use same units than Avg drilling parameters' },
] as const;
