import { describe, expect, it } from 'vitest';
import { addLength, saveEntry, type BhaComponent } from './components';

const entry = (lengthText: string, name = 'C') => ({
  componentText: name,
  maxODText: '',
  idText: '',
  lengthText,
});

/** Saves the lengths one by one (as additions) and answers the running totals. */
function build(lengths: string[]): BhaComponent[] {
  const list: BhaComponent[] = [];
  for (const length of lengths) saveEntry(list, entry(length), null);
  return list;
}

const totals = (list: BhaComponent[]) => list.map((c) => c.TotalLength);

describe('running totals', () => {
  it.each([
    // The first total is the length text as it stands; later ones are sums in their shortest form.
    [
      ['1.20', '25'],
      ['1.20', '26.2'],
    ],
    [
      ['10.50', '2'],
      ['10.50', '12.5'],
    ],
    [
      ['10.10', '20.20'],
      ['10.10', '30.299999999999997'],
    ],
    [
      ['10', '20', '30'],
      ['10', '30', '60'],
    ],
    // An empty length adds nothing; as the first component its total is empty.
    [
      ['', '5', ''],
      ['', '5', '5'],
    ],
  ])('lengths %j give totals %j', (lengths, expected) => {
    expect(totals(build(lengths))).toEqual(expected);
  });

  it.each([
    [0, '15', ['15', '35', '65']],
    [1, '5', ['10', '15', '45']],
    [2, '1.5', ['10', '30', '31.5']],
  ])(
    'editing component %i to length %s recomputes the totals below it: %j',
    (position, length, expected) => {
      const list = build(['10', '20', '30']);
      saveEntry(list, entry(length, 'Edited'), position);
      expect(totals(list)).toEqual(expected);
      expect(list[position]).toMatchObject({ componentText: 'Edited', lengthText: length });
      expect(list.filter((c) => c.componentText === 'C')).toHaveLength(2);
    },
  );

  it('computes from restored totals as they stand, and reads unreadable texts as 0', () => {
    const list: BhaComponent[] = [
      { ...entry('10'), TotalLength: '99' },
      { ...entry('abc'), TotalLength: 'x' },
    ];
    saveEntry(list, entry('1'), null);
    expect(totals(list)).toEqual(['99', 'x', '1']);
    expect(addLength('99', 'abc')).toBe('99');
  });
});
