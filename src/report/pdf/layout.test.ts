// The printed report as a reader sees it: how many pages a report takes, what page one says,
// the headings of tables that go on over a page break, the pictures' pages.
import { describe, expect, it } from 'vitest';
import { isDefaultCutter } from './content';
import { buildPdf } from '../../../tests/support/pdf/buildPdf';
import { fullReport } from '../../../tests/support/pdf/fullReport';
import { pageParts, readPdf, type PdfRead } from '../../../tests/support/pdf/readPdf';
import { usualRun } from '../../../tests/support/pdf/usualRun';

/**
 * The tests look for the part after the last slash in the printed text, such as
 * 1766570000001-1.jpeg.
 */
const PICTURES = [1, 2, 3, 4].map(
  (n) => `DO_NOT_DELETE_DATA_KORVAN/pictures/176657000000${n}-${n}.jpeg`,
);
/**
 * Every call lays out and parses a new PDF, which is why the tests here carry long timeouts.
 */
const read = async (...args: Parameters<typeof buildPdf>): Promise<PdfRead> =>
  readPdf(await buildPdf(...args));
/**
 * 30 cutters in each list make 16 × 2 × 30 = 960 in all, enough to bring the dull grading into its
 * form of one row per blade and list.
 */
const full = (pictures: string[] = []) =>
  fullReport({ environments: 20, components: 50, cuttersPerList: 30, pictures });
const body = (page: { text: string }) => pageParts(page).body;
const headerOf = pageParts;

describe('the length of a report', () => {
  // The limits are upper bounds, so a shorter report passes. Four pictures at two to a page add
  // two pages to the usual run: 3 + 2 = 5.
  it.each([
    { report: 'a usual run without pictures', most: 3, values: usualRun() },
    { report: 'a usual run with four pictures', most: 5, values: usualRun(PICTURES) },
    { report: 'the full report without pictures', most: 7, values: full() },
  ])(
    '$report takes at most $most pages',
    async ({ most, values }) => {
      const pdf = await read(values);
      expect(pdf.pages.length).toBeLessThanOrEqual(most);
      // The footer of the last page has to agree with the number of pages read, for example "Page
      // 3 of 3".
      expect(pdf.pages.at(-1)!.text).toContain(`Page ${pdf.pages.length} of ${pdf.pages.length}`);
    },
    30_000,
  );

  it('holds every environment, component and cutter of the full report', async () => {
    const values = full();
    const { text } = await read(values);
    for (let n = 1; n <= 20; n++) expect(text).toContain(`Env comment ${n}`);
    for (let n = 1; n <= 50; n++) expect(text).toContain(`Component ${n}`);
    // every cutter that is not a default one, with its grades, in its blade's row
    const listed = [...values.detailedDullGrading.front, ...values.detailedDullGrading.secondary]
      .flat()
      .filter((c) => !isDefaultCutter(c)).length;
    // Matches "number: grade characteristic repair", the form cutterBlocks uses from
    // ROW_PER_LIST_FROM cutters on. With one row per cutter there is no colon, so match gives null
    // and the count below fails.
    const cutters = text.match(/\d+: \d (N\/A|CT|WT|BT|LT) (N\/A|O|R|X|PO|PR|PX)\b/g);
    expect(cutters?.length).toBe(listed);
  }, 30_000);
});

describe('page one', () => {
  it('gives the run at a glance', async () => {
    const values = usualRun(PICTURES);
    const pdf = await read(values);
    const first = pdf.pages[0]!;
    for (const fact of [
      'Well Well-3',
      'Rig Rig 12',
      'Country Россия',
      'Size 8 × 5 in',
      'Type PDC Matrix',
      'Serial number SN-Журавль',
      'QDC QDC-Édith',
      'Run-in date 2026-12-20',
      'Footage drilled 1500 ft',
      'Hours 40 h',
      'Average ROP 37.5 ft/h',
      '1-0-WT-A-X-I-CT-TD',
      'Wear map of the bit face',
      'First line of the comment',
      '1766570000001-1.jpeg',
    ])
      expect(first.text).toContain(fact);
    // the first picture, and the wear map: 16 spokes and a dot for each of the 480 cutters
    expect(first.images).toBe(1);
    expect(first.paths).toBeGreaterThan(16 + 480);
    // The first section is given a page break before it, so finding it at the top of the second
    // page also shows that page one did not spill over.
    expect(body(pdf.pages[1]!)).toMatch(/^Drill Bit Details/);
  }, 30_000);

  it('prints a name with line breaks on one line, the breaks as blanks', async () => {
    // "\r\n" counts as one break and leaves a single blank. The name is checked in three places
    // because the title and header use the cleaned name, while page one is handed the name as
    // typed.
    const pdf = await read(usualRun(), 'Run 7\nnorth\r\nside');
    expect(pdf.title).toBe('Run 7 north side');
    for (const page of pdf.pages) expect(headerOf(page).name).toBe('Run 7 north side');
    expect(body(pdf.pages[0]!)).toMatch(/^Run 7 north side\n/);
  }, 30_000);
});

describe('a table that goes on over a page break', () => {
  // `row` must match body rows and not the header row, since it decides which pages a table is on.
  // The last one needs the m flag to find a row that starts any line of the page.
  const tablesOfFull = [
    { title: 'Geo Mechanical Environment', header: 'No. Formation MD (In)', row: /Formation \d+/ },
    { title: 'BHA', header: 'No. Component Name', row: /Component \d+/ },
    {
      title: 'Detailed Dull Grading',
      header: 'Blade List Cutters listed',
      row: /^\d+ (Front|Secondary) \d+:/m,
    },
  ];

  it('has its section heading, "(continued)", and its header row on every page it goes on to', async () => {
    const values = fullReport({
      environments: 60,
      components: 50,
      cuttersPerList: 30,
      pictures: [],
    });
    const pdf = await read(values);
    for (const { title, header, row } of tablesOfFull) {
      // The pages stay in document order, so the first is where the table starts and the others
      // are those it goes on to.
      const pages = pdf.pages.filter((page) => row.test(body(page)));
      expect(pages.length, title).toBeGreaterThan(1);
      // Only this table's own heading is ruled out: an earlier table may end on the same page and
      // have its continued heading there.
      expect(headerOf(pages[0]!).heading).not.toBe(`${title} (continued)`);
      const start = body(pages[0]!);
      expect(start).toContain(`${title}\n`);
      expect(start.indexOf(header)).toBeGreaterThan(start.indexOf(`${title}\n`));
      for (const page of pages.slice(1)) {
        expect(headerOf(page).heading).toBe(`${title} (continued)`);
        // The continued heading belongs to the page's header, so the body itself has to open with
        // the repeated header row.
        expect(body(page).startsWith(header), body(page).slice(0, 80)).toBe(true);
      }
    }
    // no other page has a continued heading
    const continued = pdf.pages.filter((page) => headerOf(page).heading !== '');
    // Each table counts the pages it is on less the first: tables on 2, 3 and 2 pages call for 1 +
    // 2 + 1 = 4 headings. As headingOn returns one heading a page, the sum fits only if no two
    // tables go on to the same page.
    const goneOn = tablesOfFull.map(
      (t) => pdf.pages.filter((page) => t.row.test(body(page))).length - 1,
    );
    expect(continued).toHaveLength(goneOn.reduce((a, b) => a + b, 0));
  }, 30_000);

  it('and so has a comment that goes on over a page break', async () => {
    const values = usualRun();
    // A comment is followed as one text node, so all the pages noted on it count, where a table
    // row counts by its first line only.
    values.comments = Array.from({ length: 120 }, (_, i) => `Comment line ${i + 1}`).join('\n');
    const pdf = await read(values);
    // after page one, which shows the comment's first lines
    const pages = pdf.pages.slice(1).filter((page) => /Comment line \d+/.test(body(page)));
    expect(pages.length).toBeGreaterThan(1);
    expect(body(pages[0]!)).toContain('Operational Comments\nComment line 1\n');
    for (const page of pages.slice(1))
      expect(headerOf(page).heading).toBe('Operational Comments (continued)');
    // The last line shows that the end of the comment was not cut off.
    expect(pdf.text).toContain('Comment line 120');
  }, 30_000);

  // Exercises keepHeadings: the heading moves only when the block it heads starts on a later page
  // than the heading itself.
  it('never leaves a section heading alone at the foot of a page', async () => {
    // environments enough to push the table's start past the foot of the page its heading fits on
    for (const environments of [8, 9, 10, 11, 12, 13]) {
      // The rest of the usual run stays the same, so only the length of this table changes from
      // one round to the next.
      const values = usualRun();
      values.geoMechanical = fullReport({
        environments,
        components: 0,
        cuttersPerList: 0,
        pictures: [],
      }).geoMechanical;
      const pdf = await read(values);
      // The line break after the title keeps out places where other words follow it. If no page
      // matches, the undefined value fails the check below.
      const withHeading = pdf.pages.find((p) => /Geo Mechanical Environment\n/.test(body(p)));
      expect(withHeading && body(withHeading), `${environments} environments`).toContain(
        'Formation 1',
      );
    }
  }, 60_000);
});

describe('the pictures', () => {
  it('stand two to a page, numbered, named, with the time added, at their own resolution', async () => {
    const pdf = await read(usualRun(PICTURES));
    const picturePages = pdf.pages.filter((p) => /Picture \d/.test(p.text));
    // Page one shows a picture as well, but without a "Picture N" caption, so it is not among
    // these pages.
    expect(picturePages.map((p) => p.images)).toEqual([2, 2]);
    expect(picturePages[0]!.text).toMatch(
      /Picture 1 · 1766570000001-1\.jpeg · added \d{4}-\d\d-\d\d \d\d:\d\d/,
    );
    expect(picturePages[1]!.text).toContain('Picture 4 · 1766570000004-4.jpeg');
    expect(picturePages[1]!.text).toContain('Pictures (continued)');
    expect(picturePages.flatMap((p) => p.imageSizes)).toEqual(Array(4).fill('1600x1200'));
    // the list in the order of the sections points to their pages
    const list = pdf.pages.find((p) => p.text.includes('No. File Added Page'))!;
    // indexOf counts from 0 and printed page numbers from 1.
    const first = pdf.pages.indexOf(picturePages[0]!) + 1;
    expect(list.text).toMatch(new RegExp(`1 1766570000001-1\\.jpeg [\\d-]+ [\\d:]+ ${first}`));
  }, 30_000);

  it('embeds the first picture once, though page one shows it too', async () => {
    const size = async (n: number) => (await buildPdf(usualRun(PICTURES.slice(0, n)))).length;
    // If a picture takes P bytes, two - one is about P. The first picture should also add about P;
    // embedded twice it would add about 2P, well over the 1.3P allowed, which leaves room for the
    // text that comes with it.
    const [none, one, two] = [await size(0), await size(1), await size(2)];
    // the second picture adds one picture's worth; the first, printed twice, no more
    expect(one - none).toBeLessThan((two - one) * 1.3);
  }, 30_000);

  it('names a picture that cannot be printed, and why', async () => {
    const values = usualRun(PICTURES.slice(0, 1));
    // The third argument gives the pictures' state directly, here a reason in place of an image.
    const pdf = await read(values, 'R', [
      { path: PICTURES[0]!, missing: 'This picture could not be found on the device.' },
    ]);
    expect(pdf.text).toContain('This picture could not be found on the device.');
    // The sum runs over all pages, so page one must not show an image either.
    expect(pdf.pages.reduce((n, p) => n + p.images, 0)).toBe(0);
  }, 30_000);
});
