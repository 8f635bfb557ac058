/*
 * Passes reports through reportContent with fake lookups for titles and select texts, then checks
 * the sections, tables, notes and page one summary that come back as plain data; no PDF is drawn.
 * Small helpers pick the tables and label rows out of a section's blocks, so most checks compare
 * arrays of strings. The last group tests the functions that sum, count, flatten and name things
 * on short inputs.
 */
import { describe, expect, it } from 'vitest';
import { defaultCutter } from '../../sections/detailedDullGrading/document';
import type { SectionKey } from '../../sections/reportValues';
import { emptyReportValues } from '../../sections/report';
import {
  isDefaultCutter,
  reportContent,
  sumOf,
  type PdfBlock,
  type PdfSection,
  type ShownText,
} from './content';
import { ROW_PER_LIST_FROM } from './cutterTable';
import { pictureRefs } from './pictureRefs';
import { iadcCode } from './summary';
import { fullReport } from '../../../tests/support/pdf/fullReport';
import { usualRun } from '../../../tests/support/pdf/usualRun';
import { counted, dateTimeText, oneLine } from './words';

/**
 * The proxy answers any key, so no list of titles has to follow the section keys; drillBit gives
 * "Title drillBit".
 */
const titles = new Proxy({} as Record<SectionKey, string>, {
  get: (_t, key) => `Title ${String(key)}`,
});
/** Shows every id as "<id> shown", so a test can tell shown texts from ids. */
const shown: ShownText = (_section, _field, id) => `${id} shown`;

/**
 * Returning an empty array for other kinds filters the blocks and narrows their type at once, so
 * callers can read `.table` without a cast.
 */
const tables = (blocks: PdfBlock[]) => blocks.flatMap((b) => (b.kind === 'table' ? [b] : []));
/** Every row of the label and value tables and of the paired-value tables. */
const rowsOf = (blocks: PdfBlock[]): string[][] =>
  blocks.flatMap((b): string[][] => {
    if (b.kind === 'fields') return b.rows;
    // The headings of a group are left out here; a test that needs them reads the groups itself.
    if (b.kind === 'pairs') return b.groups.flatMap((g) => g.rows);
    return [];
  });

describe('report content', () => {
  const stored = '/DATA/DO_NOT_DELETE_DATA_KORVAN/pictures';
  // Five pictures are given because at most four are printed, so the limit is put to use. For n =
  // 1 the file name is 1766570000001-1.jpeg, whose first digits are a time in milliseconds.
  const values = fullReport({
    environments: 3,
    components: 5,
    cuttersPerList: 4,
    pictures: [1, 2, 3, 4, 5].map((n) => `${stored}/176657000000${n}-${n}.jpeg`),
  });
  // Built once while the group is set up and shared by its tests, so a test that needs other
  // values must build a report of its own instead of changing this one.
  const content = reportContent(values, shown, titles, 'R1', '2026-12-24 10:00');
  // A key without a section gives undefined despite the assertion, and the test then fails with a
  // type error on `.blocks`.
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

  it('shows select menus by their shown texts, nothing for one left on "Select"', () => {
    const v = usualRun();
    // "Select" is the id of a menu left alone. Its row stays in the table with an empty value,
    // where a plain lookup would give "Select shown".
    v.drillBit.bitCondition = 'Select';
    const c = reportContent(v, shown, titles, 'R', 'now');
    const rows = (key: SectionKey) => rowsOf(c.sections.find((s) => s.key === key)!.blocks);
    expect(rows('drillBit')).toContainEqual(['Family', 'PDCMatrix shown']);
    expect(rows('drillBit')).toContainEqual(['Bit Condition', '']);
    expect(rows('iadc').map((r) => r[0])).toEqual([
      'Inner',
      'Outer',
      'Dull Char',
      'Loc',
      'B',
      'G',
      'Sec Dull',
      'POOH',
    ]);
    // The section prints the whole shown text, while page one takes only the code at the start of
    // the same id, here 1.
    expect(rows('iadc')[0]).toEqual(['Inner', '1 - 13% Wear shown']);
  });

  it('puts the two cells of a page row in one row, with the unit once', () => {
    // In these rows a unit chosen in a menu stands in the label and leaves both values bare, while
    // a fixed unit such as degrees or inches follows the value, as in the Bend and Size rows
    // below.
    expect(rowsOf(section('runAverage').blocks)).toContainEqual(['MD (ft shown)', '1000', '2500']);
    expect(rowsOf(section('mechanical').blocks)).toContainEqual([
      'MHP (HP shown)',
      '185.14',
      '462.86',
    ]);
    expect(rowsOf(section('mechanical').blocks)).toContainEqual(['Hours', '30', '10']);
    expect(rowsOf(section('downhole').blocks)).toContainEqual([
      'Tool Generic Name',
      'A962GT',
      'Power Drive V5',
    ]);
    expect(rowsOf(section('downhole').blocks)).toContainEqual(['Bend', '1.5 deg']);
    expect(rowsOf(section('drillBit').blocks)).toContainEqual(['Size', '8 in']);
    expect(rowsOf(section('wellData').blocks)).toContainEqual(['Latitude', '25° 10′ 5″']);
    // Flattening over blocks and groups makes the check hold whether the groups share one block or
    // stand in several.
    const pairHeadings = section('mechanical').blocks.flatMap((b) =>
      b.kind === 'pairs' ? b.groups.map((g) => g.headings) : [],
    );
    expect(pairHeadings).toEqual([
      ['Min', 'Max'],
      ['In', 'Out'],
      ['Rotating', 'Sliding'],
    ]);
  });

  it('never prints a unit both in the label and after the value', () => {
    for (const s of content.sections)
      for (const [label, ...cells] of rowsOf(s.blocks)) {
        // Takes the text in brackets at the end of a label: "MD (ft shown)" gives "ft shown". A
        // label without brackets gives undefined, and its cells are not checked.
        const unit = /\((.+)\)$/.exec(label!)?.[1];
        expect(label, s.key).not.toMatch(/\((deg|Inch|in)\)/i);
        // With the unit "ft shown", the cell "1000" passes and "1000 ft shown" would fail.
        if (unit) for (const cell of cells) expect(cell.endsWith(` ${unit}`), label).toBe(false);
      }
  });

  it('lists environments and BHA components with their totals, counted in words', () => {
    const geo = tables(section('geoMechanical').blocks)[0]!.table;
    expect(geo.rows).toHaveLength(3);
    expect(geo.headings).toContain('UCS (kpsi shown)');
    expect(geo.rows[1]).toEqual([
      '2',
      'Formation 2',
      '1050',
      '51',
      'Sandstone shown',
      '11',
      'Medium shown',
      'Homogeneous shown',
      '13',
      '101',
      '21',
      'Env comment 2',
    ]);
    // Totals line up with the columns. In the second row 1050 stands in the third column, whose
    // total is empty, and 51 in the fourth, which comes to 153 over the three rows.
    expect(geo.totals?.slice(0, 4)).toEqual(['Total', '3 environments', '', '153']);
    const bha = tables(section('bha').blocks)[0]!.table;
    expect(bha.headings).toContain('Total Length (ft)');
    expect(bha.rows.map((r) => r[1])).toEqual([1, 2, 3, 4, 5].map((n) => `Component ${n}`));
    expect(bha.totals?.slice(0, 2)).toEqual(['Total', '5 components']);
    // The last total has to agree with the `total` stored with the last of the five components.
    expect(bha.totals?.at(-1)).toBe(values.bha.items[4]!.total);

    const one = fullReport({ environments: 1, components: 1, cuttersPerList: 1, pictures: [] });
    const single = reportContent(one, shown, titles, 'R', 'now').sections;
    const totalOf = (key: SectionKey) =>
      tables(single.find((s) => s.key === key)!.blocks)[0]!.table.totals?.[1];
    expect([totalOf('geoMechanical'), totalOf('bha')]).toEqual(['1 environment', '1 component']);
  });

  it('gives the UCS unit of each environment where their units differ', () => {
    const v = fullReport({ environments: 2, components: 0, cuttersPerList: 0, pictures: [] });
    // One differing unit is enough: the heading can no longer speak for both rows, so the unit
    // moves out of it and into each cell.
    v.geoMechanical[1]!.ucsSelect = 'Mpa';
    const geo = tables(
      reportContent(v, shown, titles, 'R', 'now').sections.find((s) => s.key === 'geoMechanical')!
        .blocks,
    )[0]!.table;
    expect(geo.headings[5]).toBe('UCS');
    expect(geo.rows.map((r) => r[5])).toEqual(['10 kpsi shown', '11 Mpa shown']);
  });

  it('keeps the comment as typed and lists at most four pictures by name and time added', () => {
    expect(section('comments').blocks).toEqual([{ kind: 'text', text: values.comments }]);
    const [list] = section('pictures').blocks;
    // A block of another kind would make this expression false, so the comparison checks the kind
    // as well as the names.
    expect(list?.kind === 'pictureList' && list.pictures.map((p) => p.name)).toEqual([
      '1766570000001-1.jpeg',
      '1766570000002-2.jpeg',
      '1766570000003-3.jpeg',
      '1766570000004-4.jpeg',
    ]);
    expect(content.pictures).toHaveLength(4);
    // The expected text is made with dateTimeText instead of being written out, so the test checks
    // which time is used and not how it is formatted.
    expect(content.pictures[0]!.added).toBe(dateTimeText(new Date(1766570000001)));
    expect(content.summary.picture?.name).toBe('1766570000001-1.jpeg');
  });

  it('says so where a report has no rows, comment or pictures', () => {
    const empty = reportContent(emptyReportValues(), shown, titles, 'R', 'now');
    const notes = empty.sections.flatMap((s) =>
      s.blocks.flatMap((b) => (b.kind === 'note' ? [b.text] : [])),
    );
    // The notes come in section order, so the list also shows that each one stands in its own
    // section.
    expect(notes).toEqual([
      'No environments.',
      'No comment.',
      'No components.',
      'No pictures.',
      'No cutters.',
    ]);
    expect(empty.summary.picture).toBeUndefined();
  });

  it('sets short sections beside each other and long lists across the page', () => {
    const half = (s: PdfSection) => s.half;
    expect(content.sections.filter(half).map((s) => s.key)).toEqual([
      'drillBit',
      'wellData',
      'applicationContext',
      'runAverage',
      'mechanical',
      'hydraulics',
      'downhole',
      'iadc',
      'comments',
      'runEvaluation',
      'bha',
      'pictures',
    ]);
    const long = fullReport({ environments: 1, components: 30, cuttersPerList: 1, pictures: [] });
    long.comments = Array.from({ length: 30 }, (_, i) => `Line ${i}`).join('\n');
    const wide = reportContent(long, shown, titles, 'R', 'now').sections.filter((s) => !s.half);
    // The environments and the cutters go across the page even with one environment and one cutter
    // per list. The comment and the BHA do so only for their length: five components took half the
    // width above, thirty do not.
    expect(wide.map((s) => s.key)).toEqual([
      'geoMechanical',
      'comments',
      'bha',
      'detailedDullGrading',
    ]);
  });
});

describe('the cutters that are not default cutters', () => {
  // The cutters are the last section, an order that the first test of this file fixes.
  const ddg = (values: ReturnType<typeof emptyReportValues>) =>
    reportContent(values, shown, titles, 'R', 'now').sections.at(-1)!;

  it('stand in one table for the whole bit, after one line counting the default ones', () => {
    const v = emptyReportValues();
    // Blades are stored from index 0 and printed from 1, so index 2 appears as blade 3 and index 9
    // as blade 10.
    v.detailedDullGrading.front[2] = [
      defaultCutter(1),
      { ...defaultCutter(2), grade: '3' },
      defaultCutter(3),
      { ...defaultCutter(4), repair: 'R' },
    ];
    v.detailedDullGrading.secondary[2] = [defaultCutter(1), defaultCutter(2)];
    v.detailedDullGrading.secondary[9] = [{ ...defaultCutter(1), characteristic: 'CT' }];
    const s = ddg(v);
    expect(s.blocks[0]).toEqual({ kind: 'wearMapReference' });
    // Seven cutters are stored: four in the front list, two and one in the secondary lists. Front
    // cutters 1 and 3 and both on secondary blade 3 are default, which makes four and leaves three
    // to list.
    expect(s.blocks[1]).toEqual({
      kind: 'note',
      text: '7 cutters: 4 default cutters (grade 0, characteristic and repair N/A) not listed, 3 listed below.',
    });
    const graded = tables(s.blocks);
    expect(graded).toHaveLength(1);
    expect(graded[0]!.table.headings).toEqual([
      'Blade',
      'List',
      'Cutter No.',
      'Grade',
      'Characteristic',
      'Repair',
    ]);
    // Each listed cutter differs from the default in a single value, the grade, the repair or the
    // characteristic, so one difference has to be enough.
    expect(graded[0]!.table.rows).toEqual([
      ['3', 'Front', '2', '3', 'N/A', 'N/A'],
      ['3', 'Front', '4', '0', 'N/A', 'R'],
      ['10', 'Secondary', '1', '0', 'CT', 'N/A'],
    ]);
  });

  // The total and the default cutters are each counted with their own singular or plural. Zero
  // default cutters are still mentioned, but "listed below" appears only when a table follows.
  it.each([
    [
      [defaultCutter(1)],
      '1 cutter: 1 default cutter (grade 0, characteristic and repair N/A) not listed.',
    ],
    [
      [{ ...defaultCutter(1), grade: '2' }],
      '1 cutter: 0 default cutters (grade 0, characteristic and repair N/A) not listed, 1 listed below.',
    ],
    [[], 'No cutters.'],
  ])('count %j in words', (cutters, line) => {
    const v = emptyReportValues();
    v.detailedDullGrading.front[0] = cutters;
    // The wear map reference comes first even when there are no cutters, so the counting line is
    // the second block.
    expect(ddg(v).blocks[1]).toEqual({ kind: 'note', text: line });
  });

  it('take one row per blade and list where most of the bit is graded', () => {
    const v = fullReport({ environments: 0, components: 0, cuttersPerList: 30, pictures: [] });
    const table = tables(ddg(v).blocks)[0]!.table;
    const listed = v.detailedDullGrading.front
      .concat(v.detailedDullGrading.secondary)
      .flat()
      .filter((c) => !isDefaultCutter(c)).length;
    // Guards the set-up: if the fixture graded fewer cutters than the threshold, this line would
    // fail first, instead of a puzzling mismatch in the headings below.
    expect(listed).toBeGreaterThanOrEqual(ROW_PER_LIST_FROM);
    expect(table.headings).toEqual([
      'Blade',
      'List',
      'Cutters listed: No. grade characteristic repair',
    ]);
    // Each blade takes two rows, front and secondary, so 32 rows stand for 16 blades.
    expect(table.rows).toHaveLength(32);
    expect(table.rows[0]!.slice(0, 2)).toEqual(['1', 'Front']);
    expect(table.rows[1]!.slice(0, 2)).toEqual(['1', 'Secondary']);
    // every listed cutter once, its values kept together
    const entries = table.rows.flatMap((r) => r[2]!.split('   '));
    // Entries in a cell are parted by three plain spaces and the values inside an entry by
    // no-break spaces, so the split cannot cut an entry apart.
    expect(entries).toHaveLength(listed);
    const first = v.detailedDullGrading.front[0]!.find((c) => !isDefaultCutter(c))!;
    // The no-break spaces matter in print: cellText in blocks.ts keeps words joined by them on one
    // line. Cutter 5 with grade 2, CT and R would read "5: 2 CT R".
    expect(entries[0]).toBe(
      [`${first.number}:`, first.grade, first.characteristic, first.repair].join('\u00a0'),
    );
  });
});

describe('page one', () => {
  const summaryOf = (values: ReturnType<typeof usualRun>) =>
    reportContent(values, shown, titles, 'R', 'now').summary;

  it('holds the well, the bit, the run and the IADC codes', () => {
    const s = summaryOf(usualRun());
    // Turning groups and rows into objects checks which value belongs to which label, but not
    // their order. The figures agree with each other: 1500 ft in 40 h is 37.5 ft/h.
    expect(Object.fromEntries(s.groups.map((g) => [g.title, Object.fromEntries(g.rows)]))).toEqual({
      Well: { Well: 'Well-3', Rig: 'Rig 12', Field: 'حقل الغوار', Country: 'Россия' },
      Bit: {
        Size: '8 × 5 in',
        Type: 'PDCMatrix shown',
        'Serial number': 'SN-Журавль',
        QDC: 'QDC-Édith',
      },
      Run: {
        'Run-in date': '2026-12-20',
        'Footage drilled': '1500 ft shown',
        Hours: '40 h',
        'On bottom': '35 h',
        'Average ROP': '37.5 ft/h shown',
      },
    });
    // Joining the eight codes checks their content and their order in one string.
    expect(s.iadcCodes.join('-')).toBe('1-0-WT-A-X-I-CT-TD');
    expect(s.iadcGraded).toBe(true);
    expect(summaryOf(emptyReportValues()).iadcGraded).toBe(false);
  });

  // A complementary size of 0 or nothing is left out, and without any size the value is empty,
  // with no lone unit.
  it.each([
    ['8', '0', '8 in'],
    ['8.5', '', '8.5 in'],
    ['12.25', '6', '12.25 × 6 in'],
    ['', '', ''],
  ])('prints the size %s with the complementary size %j as %j', (first, second, size) => {
    const v = usualRun();
    v.drillBit.sizeFirstSection = first;
    v.drillBit.sizeSecondSection = second;
    // Depends on the bit being the second group and the size its first row, an order the object
    // comparison above does not check.
    expect(summaryOf(v).groups[1]!.rows[0]).toEqual(['Size', size]);
  });

  // In these rows the code ends before the first space or inch mark, so a missing space after the
  // dash does no harm. A menu left alone or empty gives a question mark.
  it.each([
    ['WT - Worn Teeth or Cutters', 'WT'],
    ['1/16” out of Gauge', '1/16'],
    ['PB -Pinched Bit', 'PB'],
    ['Rig - Rig Repair', 'Rig'],
    ['Select', '?'],
    ['', '?'],
  ])('takes the IADC code of %j as %j', (id, code) => expect(iadcCode(id)).toBe(code));

  it('shows the first lines of a long comment and says it goes on', () => {
    const v = usualRun();
    v.comments = Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n');
    // Six of the twelve lines are kept, and `cut` records that the comment goes on.
    expect(summaryOf(v).comment).toEqual({
      lines: ['Line 1', 'Line 2', 'Line 3', 'Line 4', 'Line 5', 'Line 6'],
      cut: true,
    });
    // One line without breaks stays within the limit on lines, so it has to be shortened by length
    // too, with an ellipsis at its end.
    v.comments = 'x'.repeat(1000);
    const long = summaryOf(v).comment;
    expect(long.cut).toBe(true);
    expect(long.lines[0]!.length).toBeLessThan(500);
    expect(long.lines[0]!.endsWith('…')).toBe(true);
    v.comments = 'Short\ncomment';
    expect(summaryOf(v).comment).toEqual({ lines: ['Short', 'comment'], cut: false });
  });
});

describe('helpers', () => {
  // The first row expects the plain floating-point sum of 10.10 and 20.20, so sumOf must not
  // round. Empty texts and texts that are not numbers add nothing: "1.5" and "x" give 1.5.
  it.each([
    [['10.10', '20.20'], '30.299999999999997'],
    [['', '2'], '2'],
    [[], '0'],
    [['1.5', 'x'], '1.5'],
  ])('sums %j to %s', (texts, sum) => expect(sumOf(texts)).toBe(sum));

  it('knows a default cutter', () => {
    // The number is not among the fields passed, so a cutter's place in its list plays no part.
    expect(isDefaultCutter({ grade: '0', characteristic: 'N/A', repair: 'N/A' })).toBe(true);
    expect(isDefaultCutter({ grade: '0', characteristic: 'CT', repair: 'N/A' })).toBe(false);
  });

  // A carriage return with its line feed is one break and gives one space, while two line feeds
  // give two. The Unicode line and paragraph separators and U+0085 count as breaks too.
  it.each([
    ['REPORT#1', 'REPORT#1'],
    ['Two\nlines', 'Two lines'],
    ['Windows\r\nbreak', 'Windows break'],
    ['old\rMac\u2028and\u2029more\u0085x', 'old Mac and more x'],
    ['blank\n\nline', 'blank  line'],
  ])('prints %j on one line as %j', (name, line) => expect(oneLine(name)).toBe(line));

  // Zero takes the plural; only 1 drops the s.
  it.each([
    [0, '0 cutters'],
    [1, '1 cutter'],
    [2, '2 cutters'],
  ])('counts %i as %j', (n, text) => expect(counted(n, 'cutter')).toBe(text));

  it('names a picture by its file and, for the app’s own copies, when it was stored', () => {
    // The first path is in the app's own folder and its name starts with a time, so it alone gets
    // an added text. The other two show that names are cut out after forward slashes and
    // backslashes alike.
    const refs = pictureRefs([
      'DO_NOT_DELETE_DATA_KORVAN/pictures/1766570000000-1.jpeg',
      'file:///storage/emulated/0/DCIM/IMG_2041.jpg',
      'C:\\photos\\bit.png',
    ]);
    expect(refs.map((r) => r.name)).toEqual(['1766570000000-1.jpeg', 'IMG_2041.jpg', 'bit.png']);
    expect(refs.map((r) => r.added)).toEqual([dateTimeText(new Date(1766570000000)), '', '']);
  });
});
