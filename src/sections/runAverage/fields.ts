// The run average page's table of rules: every entry is a number of up to four decimals, checked
// against its range as it is typed and rounded to two decimals when it is left.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

const entry = (id: string, max: number): FieldRule => ({
  id,
  numeric: { precision: 4 },
  range: { min: 0, max },
  roundOff: 2,
});

export const runAverageFields: FieldTable = [
  entry('mdIn', 100000),
  entry('mdOut', 100000),
  entry('tvdIn', 100000),
  entry('tvdOut', 100000),
  entry('inclIn', 180),
  entry('inclOut', 180),
  entry('aziIn', 360),
  entry('aziOut', 360),
  entry('dlsMax', 25),
  entry('drillOutHours', 100),
  entry('totalHours', 1000),
  entry('hrsOnBttm', 1000),
];

export const runAverageWarning: PageWarningSetup = {
  popupId: 'popupRunaveragedata',
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'immediate',
};

/** Select field -> master data list. */
export const runAverageLists: Readonly<Record<string, string>> = {
  units: 'mdList',
  tvdUnit: 'mdList',
  inclUnit: 'inclList',
  aziUnit: 'inclList',
  dlsMaxSelect: 'dlsMaxList',
  distUnits: 'mdList',
  ropSelect: 'ropList',
  ropBottomSelect: 'ropList',
  dirObject: 'dirObjectList',
};

/** The tooltips of the page; the OK of any of them closes whichever is open. */
export const runAverageTooltips = {
  drillOutTooltipContent: 'Need to be >0 if Drill-Out completed',
  ropPopup: 'Reference ROP for the Operator / Offset comparizon / Database',
  ropBttmPopup: 'Can be specified if differentiated for the operator',
  dirObjectPopup: 'Directional objective for the Korvan Bit Run interval',
} as const;

export type RunAverageTooltip = keyof typeof runAverageTooltips;
