// The eight IADC columns: each one select fed by its master data list, in screen order.
import type { IadcValues } from './document';

export interface IadcField {
  id: keyof IadcValues;
  label: string;
  list: string;
}

export const iadcFields: readonly IadcField[] = [
  { id: 'inner', label: 'Inner', list: 'innerList' },
  { id: 'outer', label: 'Outer', list: 'outerList' },
  { id: 'dullChar', label: 'Dull Char', list: 'dullList' },
  { id: 'Loc', label: 'Loc', list: 'LocList' },
  { id: 'b', label: 'B', list: 'bList' },
  { id: 'g', label: 'G', list: 'Glist' },
  { id: 'Secdull', label: 'Sec Dull', list: 'secList' },
  { id: 'POOH', label: 'POOH', list: 'poohList' },
];
