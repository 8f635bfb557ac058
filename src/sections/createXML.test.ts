/*
 * Checks the text createXML builds from report values: whole documents against stored fixtures,
 * well-formedness, single values and the number of repeated elements. Small cases change an empty
 * report through withValues. The widest test takes each text of the sample report in turn, plants
 * a marker there and compares that document with one holding a difficult text in the same place.
 * Expected pieces are exact strings, so the blanks before line feeds count.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createXML } from './report';
import { fullReportValues, sampleReportValues } from '../../tests/support/report/reportFixtures';
import { emptyEnvironment } from './geoMechanical/document';
import type { ReportValues } from './reportValues';
import { emptyReportValues } from './report';
import { plainEscape } from '../../tests/support/report/plainEscape';
import { wellFormedFault } from '../../tests/support/report/wellFormed';

// Typed by hand from the document layout, so they check the templates rather than echo them.
const fixture = (name: string): string =>
  readFileSync(new URL(`../../tests/support/report/fixtures/${name}`, import.meta.url), 'utf8');

/**
 * What the callback returns is ignored and only its changes to v count, so the table's arrows may
 * return whatever their assignment yields.
 */
const withValues = (change: (v: ReportValues) => void): string => {
  const v = emptyReportValues();
  change(v);
  return createXML(v);
};

describe('createXML', () => {
  it.each([
    ['a fresh form', emptyReportValues, 'empty.xml'],
    ['a filled report', sampleReportValues, 'sample.xml'],
  ])('writes %s exactly as laid down', (_, values, file) => {
    expect(createXML(values())).toBe(fixture(file));
  });

  it.each([
    ['a fresh form', emptyReportValues],
    ['a filled report', sampleReportValues],
    ['a full report', fullReportValues],
  ])('writes %s as well-formed XML', (_, values) => {
    expect(wellFormedFault(createXML(values()))).toBeNull();
  });

  it('starts with the declaration and ends with </body>, without byte-order mark or line feed', () => {
    const xml = createXML(sampleReportValues());
    // Matching from the first character rules out a byte-order mark, and endsWith below rules out
    // a closing line feed; a search within the text would let both pass.
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?> \n<body> \n<report> \n')).toBe(
      true,
    );
    expect(xml.endsWith('</secPDC></detailedDullGrading></body>')).toBe(true);
  });

  it.each<[string, (v: ReportValues) => void, string]>([
    [
      'a Dec latitude keeps the empty places',
      (v) => Object.assign(v.wellData, { latitudeSelect: 'Dec', firstLatSection: '25.5' }),
      '<welldatas name="latitude" value="Dec,25.5,," />',
    ],
    [
      'a DMS longitude joins its three cells',
      (v) =>
        Object.assign(v.wellData, {
          firstLongSection: '12',
          secondLongSection: '30',
          thirdLongSection: '15',
        }),
      '<welldatas name="longitude" value="DMS,12,30,15" />',
    ],
    [
      'the distance drilled goes into unit and its unit into value',
      (v) => Object.assign(v.runAverage, { distDrilled: '1500' }),
      '<Dist-Drilled unit="1500" value="ft"/>',
    ],
    [
      'an ampersand is escaped',
      (v) => Object.assign(v.wellData, { operator: 'A&B' }),
      '<welldatas name="operator" value="A&amp;B" />',
    ],
    [
      'an entity typed as text is escaped once more',
      (v) => Object.assign(v.wellData, { operator: '&amp; &lt;' }),
      'value="&amp;amp; &amp;lt;"',
    ],
    [
      'a value is written untrimmed',
      (v) => Object.assign(v.drillBit, { qdc: '  Q 1 ' }),
      '<drillbitdetail name="QDC" value="  Q 1 " />',
    ],
    [
      'a comment of two lines keeps a line feed, also when typed with CR LF',
      (v) => (v.comments = 'one\r\ntwo\rthree'),
      '<comments>one\ntwo\nthree</comments>',
    ],
    [
      'an environment UCS joins unit and value',
      (v) => (v.geoMechanical = [{ ...emptyEnvironment(), ucsSelect: 'kpsi', ucs: '' }]),
      '<environment name="ucsSelect" value="kpsi,"/>',
    ],
    [
      'a BHA unit of m',
      (v) => (v.bha.addedComponentsUnits = 'm'),
      '<bhaitems lengthunit="m"></bhaitems> \n </report> \n<detailedDullGrading>',
    ],
  ])('%s', (_, change, expected) => {
    // In the comment case CR LF and the lone CR each become one line feed, so 'one\r\ntwo\rthree'
    // comes out as three lines.
    expect(withValues(change)).toContain(expected);
  });

  describe('cutters without a number', () => {
    const grid = (number: string) =>
      withValues((v) => {
        const entries = ['1', '2', number].map((n) => ({
          number: n,
          grade: '6',
          characteristic: 'BT',
          repair: 'PO',
        }));
        // Index 6 is the seventh blade, hence blade7 in the expected text. Both lists get the same
        // entries, so a difference in the output comes from the list and not from the input.
        v.detailedDullGrading.front[6] = entries;
        v.detailedDullGrading.secondary[6] = entries;
      });

    it('are written with their own values in the front list', () => {
      // Keeps the text before the closing tag, so a match in the secondary list cannot satisfy
      // this check.
      const front = grid('').split('</frontPDC>')[0];
      expect(front).toContain(
        '<cutter number="" grade="6" characteristic="BT" repair="PO" /> \n</blade7>',
      );
    });

    it('are written as a default cutter numbered by their place in the secondary list', () => {
      const secondary = grid('').split('<secPDC>')[1];
      // The third cutter stands at index 2, so its default is numbered 3, and its own 6, BT and PO
      // give way to 0 and N/A.
      expect(secondary).toContain(
        '<cutter number="2" grade="6" characteristic="BT" repair="PO" /> \n' +
          '<cutter number="3" grade="0" characteristic="N/A" repair="N/A" /> \n</blade7>',
      );
    });

    it('only when the number is empty', () => {
      // A single blank is not the empty string, so the cutter keeps its own values; trimming the
      // number before the test for empty would break this.
      const secondary = grid(' ').split('<secPDC>')[1];
      expect(secondary).toContain(
        '<cutter number=" " grade="6" characteristic="BT" repair="PO" />',
      );
    });
  });

  describe('every text of every section', () => {
    // The sample report, with a number on every secondary cutter so that each of its texts
    // stands in the document.
    const base = (): ReportValues => {
      const v = sampleReportValues();
      for (const blade of v.detailedDullGrading.secondary)
        blade.forEach((c, i) => (c.number ||= String(i + 1)));
      return v;
    };
    type Path = (string | number)[];
    // Walks nested objects and arrays and returns the key path of each string, such as
    // ['detailedDullGrading', 'secondary', 6, 0, 'number']. Object.entries gives array indexes as
    // strings, so they are turned back into numbers.
    const textPaths = (value: unknown, path: Path = []): Path[] =>
      typeof value === 'string'
        ? [path]
        : Object.entries(value as object).flatMap(([k, v]) =>
            textPaths(v, [...path, Array.isArray(value) ? Number(k) : k]),
          );
    // Stops at the object that holds the last key, because a string cannot be changed in place and
    // has to be assigned through its holder.
    const withText = (path: Path, text: string): ReportValues => {
      const v = base();
      let holder = v as unknown as Record<string | number, unknown>;
      for (const key of path.slice(0, -1)) holder = holder[key] as typeof holder;
      holder[path[path.length - 1] as string | number] = text;
      return v;
    };
    // Plain letters, which escaping leaves as they are, so the marker can be found again in the
    // output.
    const marker = 'QQmarkerQQ';
    const paths = textPaths(base());

    it.each([
      ['the characters that are escaped', `A&B <b>"x"</b> 'y' &amp;`],
      ['characters XML forbids', '\u0001a\uFFFEb\uD800c\u001F'],
      ['characters beyond Latin-1', 'Ærø “x” – … 中 \u{1F600}'],
      ['the empty text', ''],
    ])('are written in their place, %s as escaped the plain way', (_, text) => {
      // A secondary cutter left without a number is written as a default cutter instead.
      const emptied = (path: Path) => path[1] === 'secondary' && path[4] === 'number';
      for (const path of paths.filter((p) => text !== '' || !emptied(p))) {
        const marked = createXML(withText(path, marker));
        expect(marked, path.join('.')).toContain(marker);
        // Comparing whole documents shows that the text changed its own place and nothing else.
        // The replacement swaps the first marker only, and would read a $ in the new text as a
        // pattern; the texts in the table have none.
        expect(createXML(withText(path, text)), path.join('.')).toBe(
          marked.replace(marker, plainEscape(text)),
        );
      }
    });
  });

  it('writes all 32 blades and every cutter of a full report', () => {
    const xml = createXML(fullReportValues());
    // Two lists of 16 blades make 32, and 30 cutters on each blade make 960 in all.
    expect(xml.match(/<blade\d+> \n/g)).toHaveLength(32);
    expect(xml.match(/<cutter /g)).toHaveLength(16 * 2 * 30);
    expect(xml.match(/<environments>/g)).toHaveLength(20);
    expect(xml.match(/<bhaitem /g)).toHaveLength(50);
  });
});
