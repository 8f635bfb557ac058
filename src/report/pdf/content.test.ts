import { describe, expect, it } from 'vitest';
import { emptyReportValues, type SectionKey } from '../document/values';
import { isDefaultCutter, reportContent, sumOf, type PdfBlock, type ShownText } from './content';
import { fullReport } from './testing/fullReport';

/**
 * The proxy answers whichever key is asked for, so a new section needs no entry here.
 */
const titles = new Proxy({} as Record<SectionKey, string>, {
  get: (_t, key) => `Title ${String(key)}`,
});
/** Shows every id as "<id> shown", so a test can tell shown texts from ids. */
const shown: ShownText = (_section, _field, id) => `${id} shown`;

/**
 * Returning a one-element or empty array filters and narrows the type in one step, so b.table can
 * be read without a cast.
 */
const tables = (blocks: PdfBlock[]) => blocks.flatMap((b) => (b.kind === 'table' ? [b] : []));
const rowsOf = (blocks: PdfBlock[]) => tables(blocks).flatMap((b) => b.table.rows);

describe('report content', () => {
  // Five pictures are one more than MAX_PICTURES, which lets the picture test see the cut.
  const values = fullReport({
    environments: 3,
    components: 5,
    cuttersPerList: 4,
    pictures: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'],
  });
  const content = reportContent(values, shown, titles, 'R1', '2026-12-24 10:00');
  const section = (key: SectionKey) => content.sections.find((s) => s.key === key)!;

  it('follows the order of the section pages', () => {
    expect(content.sections.map((s) => s.key)).toEqual([
      'drillBit',
      'wellData',
      'applicationContext',
      'runAverage',
      'mechanical',
      'hydraulics',
      'downhole',
      'geoMechanical',
      'iadc',
      'comments',
      'runEvaluation',
      'bha',
      'pictures',
      'detailedDullGrading',
    ]);
    expect(content.sections[0]!.title).toBe('Title drillBit');
  });

  it('shows select menus by their shown texts, with label, value and unit', () => {
    // The label is joined from "MD" and "In", and the unit is itself a menu text, hence "ft
    // shown".
    expect(rowsOf(section('runAverage').blocks)).toContainEqual(['MD In', '1000', 'ft shown']);
    expect(rowsOf(section('mechanical').blocks)).toContainEqual(['MHP Max', '462.86', 'HP shown']);
    expect(rowsOf(section('drillBit').blocks)).toContainEqual(['Family', 'Select shown', '']);
    expect(rowsOf(section('wellData').blocks)).toContainEqual([
      'Latitude',
      '25° 10′ 5″',
      'DMS shown',
    ]);
    expect(rowsOf(section('iadc').blocks).map((r) => r[0])).toEqual([
      'Inner',
      'Outer',
      'Dull Char',
      'Loc',
      'B',
      'G',
      'Sec Dull',
      'POOH',
    ]);
    expect(rowsOf(section('iadc').blocks)[0]).toEqual(['Inner', 'Select shown', '']);
  });

  it('lists environments and BHA components with their totals', () => {
    const geo = tables(section('geoMechanical').blocks)[0]!.table;
    expect(geo.rows).toHaveLength(3);
    // The number is the index plus one, and the UCS cell joins the value "11" with its unit text.
    expect(geo.rows[1]).toEqual([
      '2',
      'Formation 2',
      '1050',
      '51',
      'Sandstone shown',
      '11 kpsi shown',
      'Medium shown',
      'Homogeneous shown',
      '13',
      '101',
      '21',
      'Env comment 2',
    ]);
    // 153 is the sum of the three distances, of which the second is 51; the cells cut off here are
    // blank.
    expect(geo.totals?.slice(0, 4)).toEqual(['Total', '3 environments', '', '153']);
    const bha = tables(section('bha').blocks)[0]!.table;
    expect(bha.headings).toContain('Total Length (ft)');
    expect(bha.rows.map((r) => r[1])).toEqual([
      'Component 1',
      'Component 2',
      'Component 3',
      'Component 4',
      'Component 5',
    ]);
    // The total is the last component's own running total, not a sum made for the report.
    expect(bha.totals?.at(-1)).toBe(values.bha.items[4]!.total);
  });

  it('keeps the comment as typed and at most four pictures', () => {
    expect(section('comments').blocks).toEqual([{ kind: 'text', text: values.comments }]);
    expect(section('pictures').blocks).toEqual([
      { kind: 'pictures', paths: ['a.png', 'b.png', 'c.png', 'd.png'] },
    ]);
  });

  it('lists per blade and list only the cutters that are not default, counting the others', () => {
    const v = emptyReportValues();
    // The number is no part of the default test, so these count as default whatever their number.
    const plain = (n: number) => ({
      number: String(n),
      grade: '0',
      characteristic: 'N/A',
      repair: 'N/A',
    });
    // Index 2 is the third blade, printed as Blade3. Cutter 2 differs by its grade and cutter 4 by
    // its repair alone.
    v.detailedDullGrading.front[2] = [
      plain(1),
      { ...plain(2), grade: '3' },
      plain(3),
      { ...plain(4), repair: 'R' },
    ];
    v.detailedDullGrading.secondary[2] = [plain(1), plain(2)];
    const ddg = reportContent(v, shown, titles, 'R', 'now').sections.at(-1)!;
    expect(ddg.blocks[0]).toEqual({ kind: 'wearMap' });
    const graded = tables(ddg.blocks);
    expect(graded).toHaveLength(1);
    expect(graded[0]!.caption).toBe('Blade3 Front PDC: 4 cutters, 2 default cutters not listed');
    expect(graded[0]!.table.rows).toEqual([
      ['2', '3', 'N/A', 'N/A'],
      ['4', '0', 'N/A', 'R'],
    ]);
    const note = ddg.blocks.find((b) => b.kind === 'note');
    // Lists without a graded cutter share one note, a line for each. A missing note yields
    // undefined here and fails the match.
    expect(note && note.kind === 'note' && note.text.split('\n')).toEqual(
      expect.arrayContaining([
        'Blade3 Secondary PDC: 2 cutters, all default',
        'Blade1 Front PDC: no cutters',
      ]),
    );
  });

  it('says so where a report has no rows, comment or pictures', () => {
    const empty = reportContent(emptyReportValues(), shown, titles, 'R', 'now');
    const notes = empty.sections.flatMap((s) =>
      s.blocks.flatMap((b) => (b.kind === 'note' ? [b.text] : [])),
    );
    // The cutters come in the last section, so a note from there falls after these four.
    expect(notes.slice(0, 4)).toEqual([
      'No environments.',
      'No comment.',
      'No components.',
      'No pictures.',
    ]);
  });
});

describe('helpers', () => {
  // The long decimal is the plain floating-point sum: nothing is rounded. Blank text adds nothing,
  // and "x" is left out instead of spoiling the total.
  it.each([
    [['10.10', '20.20'], '30.299999999999997'],
    [['', '2'], '2'],
    [[], '0'],
    [['1.5', 'x'], '1.5'],
  ])('sums %j to %s', (texts, sum) => expect(sumOf(texts)).toBe(sum));

  it('knows a default cutter', () => {
    expect(isDefaultCutter({ grade: '0', characteristic: 'N/A', repair: 'N/A' })).toBe(true);
    expect(isDefaultCutter({ grade: '0', characteristic: 'CT', repair: 'N/A' })).toBe(false);
  });
});
