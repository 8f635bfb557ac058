/*
 * Exercises the lenient reader on small handwritten markup and on whole documents written by
 * createXML. The first group reads a text in one go and queries the result by name, attribute,
 * text and nesting, mostly where the markup is malformed or unusual. The second group reads in
 * parts and takes the one-go result as its standard, comparing entire trees, then checks when and
 * how often the reader pauses.
 */
import { describe, expect, it } from 'vitest';
import { createXML } from '../../sections/report';
import { fullReportValues, sampleReportValues } from '../../../tests/support/report/reportFixtures';
import {
  readDocument,
  readDocumentInParts,
  type MarkupElement,
  type ReportDocument,
} from './markup';

/**
 * A report around one variable WOB element. Siblings and a second group follow it, so a reader
 * that lost its place after a malformed WOB would miss Torque, SurfRPM or FLW.
 */
const mechanical = (wob: string) =>
  `<?xml version="1.0" encoding="UTF-8"?> \n<body> \n<report> \n<mechanicalparams>${wob}` +
  '<Torque min="1" max="2" unit="KN.m"/><SurfRPM min="3" max="4"/></mechanicalparams>' +
  '<hydraulicparams><FLW min="7" max="8" unit="LPM"/></hydraulicparams></report></body>';

describe('readDocument', () => {
  // Without its slash WOB stays open and takes Torque and SurfRPM as children until
  // `</mechanicalparams>` closes it. In the last row `</Weight>` matches nothing open and is
  // ignored, while `</report>` closes mechanicalparams too, so Torque lands in body. Lookup by
  // name finds the elements in each case, wherever they hang.
  it.each([
    ['as written', '<WOB min="5" max="9" unit="T"/>'],
    ['in lower case', '<wob min="5" max="9" unit="T"/>'],
    ['without the closing slash', '<WOB min="5" max="9" unit="T">'],
    ['with a separate end tag', '<WOB min="5" max="9" unit="T"></WOB>'],
    ['followed by a stray end tag', '<WOB min="5" max="9" unit="T"/></Weight></report>'],
  ])('finds an element written %s, and every element after it', (_, wob) => {
    const doc = readDocument(mechanical(wob));
    const wobElement = doc.first('WOB');
    expect(['min', 'max', 'unit'].map((a) => doc.attr(wobElement, a))).toEqual(['5', '9', 'T']);
    expect(doc.attr(doc.first('torque'), 'UNIT')).toBe('KN.m');
    expect(doc.attr(doc.first('SurfRPM'), 'max')).toBe('4');
    expect(doc.attr(doc.first('FLW'), 'unit')).toBe('LPM');
  });

  // Forbidden characters go before tokenizing, references to them during decoding. 99999999 is
  // above 0x10FFFF, so that reference stays as typed. Decoding is a single pass, which is why
  // `&amp;amp;` ends as `&amp;` and not as `&`.
  it.each([
    ['the five named entities', '&amp; &lt; &gt; &quot; &apos;', `& < > " '`],
    ['numeric references', '&#65;&#x42;&#X43;&#8211;', 'ABC–'],
    ['an unknown entity', '&foo; &copy; &nbsp;', '&foo; &copy; &nbsp;'],
    ['an entity without semicolon', '&amp &lt', '&amp &lt'],
    ['a reference to no character', '&#99999999;', '&#99999999;'],
    ['references to characters XML forbids', 'a&#0;&#1;&#xB;&#xD800;&#xFFFE;b', 'ab'],
    ['characters XML forbids', 'a\u0001\u000b\uffff\ud800b\ud83d\ude00', 'ab\ud83d\ude00'],
    ['an entity of an entity', '&amp;amp;', '&amp;'],
    ['a bare ampersand', 'A & B', 'A & B'],
  ])('decodes %s in attribute values and text alike', (_, raw, decoded) => {
    // The two places decode at different times, text when its run is complete and an attribute
    // when it is asked for, so both are checked with the same input.
    const doc = readDocument(`<a v="${raw}">${raw}</a>`);
    expect(doc.attr(doc.first('a'), 'v')).toBe(decoded);
    expect(doc.text(doc.first('a'))).toBe(decoded);
  });

  // The picture after the text shows that the stray `<` did not swallow the tags behind it.
  it.each([
    ['a space', 'a < b', 'a < b'],
    ['a digit', '1 <2 and <-', '1 <2 and <-'],
    ['a line feed', 'x\n<\ny', 'x\n<\ny'],
  ])('reads a < followed by %s as text', (_, inner, text) => {
    const doc = readDocument(`<comments>${inner}</comments><picture>p</picture>`);
    expect(doc.text(doc.first('comments'))).toBe(text);
    expect(doc.text(doc.first('picture'))).toBe('p');
  });

  // The text before the CDATA section is decoded and stored first, then the section is appended
  // undecoded. Decoding the joined text instead would turn its `&amp;` into `&`.
  it('keeps the line feeds and spaces of a text, and reads CDATA as it stands', () => {
    const doc = readDocument('<comments> one\n  two &amp;<![CDATA[ <b>&amp;</b>]]>\n</comments>');
    expect(doc.text(doc.first('comments'))).toBe(' one\n  two & <b>&amp;</b>\n');
  });

  // Only names are lower-cased. The trailing space in `RefLocation ` is part of the value, and a
  // lookup that compares it must find it there.
  it('keeps attribute values exactly, spaces and case included', () => {
    const doc = readDocument('<welldatas name="RefLocation " value=" Mixed Case "/>');
    expect(doc.attr(doc.first('welldatas'), 'name')).toBe('RefLocation ');
    expect(doc.attr(doc.first('welldatas'), 'value')).toBe(' Mixed Case ');
  });

  it('reads an attribute written with a space before the equals sign', () => {
    const doc = readDocument('<Hours Rotating ="20" sliding="5"/>');
    expect(doc.attr(doc.first('hours'), 'Rotating')).toBe('20');
    expect(doc.attr(doc.first('hours'), 'sliding')).toBe('5');
  });

  it('skips the declaration and answers nothing for what is missing', () => {
    const doc = readDocument('<?xml version="1.0" encoding="UTF-8"?> \n<body></body>');
    expect(doc.first('xml')).toBeUndefined();
    expect(doc.first('report')).toBeUndefined();
    expect(doc.each('report')).toEqual([]);
    // Attributes sit in a plain object, which inherits `constructor`; only an own-property check
    // answers undefined here.
    expect(doc.attr(doc.first('body'), 'constructor')).toBeUndefined();
    expect(doc.attr(undefined, 'value')).toBeUndefined();
    expect(doc.text(undefined)).toBe('');
    expect(doc.children(undefined, 'x')).toEqual([]);
  });

  it.each(['', '   ', 'not a document', '<<<>>>', '</body>'])(
    'reads %j as an empty document',
    (text) => {
      expect(readDocument(text).first('body')).toBeUndefined();
    },
  );

  it('finds every element of a written document under its own name', () => {
    // The element names must not be taken for HTML elements of special meaning.
    const xml = createXML(sampleReportValues());
    const doc = readDocument(xml);
    // Collects the start tags as they are spelled in the text; end tags don't match, since a
    // letter must follow the `<`.
    const names = [...xml.matchAll(/<([A-Za-z][\w-]*)/g)].map((m) => m[1] ?? '');
    for (const name of new Set(names)) {
      // `each` ignores case while the filter does not, so this also fails when two element names
      // differ only in case. The second argument of `expect` names the element in the failure
      // message.
      expect(doc.each(name), name).toHaveLength(names.filter((n) => n === name).length);
    }
    // The counts above say nothing about nesting, so these check that elements also hang under the
    // right parent.
    const body = doc.first('body');
    expect(doc.children(body, 'report')).toHaveLength(1);
    expect(doc.children(body, 'detailedDullGrading')).toHaveLength(1);
    expect(doc.children(doc.first('pictures'), 'picture')).toHaveLength(2);
  });

  it('ignores the spaces and line feeds between elements', () => {
    const doc = readDocument('<blade1> \n<cutter number="1"/> \n<cutter number="2"/> \n</blade1>');
    const cutters = doc.children(doc.first('blade1'), 'cutter');
    expect(cutters.map((c) => doc.attr(c, 'number'))).toEqual(['1', '2']);
  });

  describe('descendants', () => {
    // The second cutter lies inside the first, because neither is closed before `</blade1>`.
    // `children` of blade1 would give only number 1.
    it('finds the elements inside elements left unclosed', () => {
      const doc = readDocument(
        '<blade1><cutter number="1"><cutter number="2"></blade1><blade2></blade2>',
      );
      const cutters = doc.descendants(doc.first('blade1'), 'CUTTER');
      expect(cutters.map((c) => doc.attr(c, 'number'))).toEqual(['1', '2']);
    });

    // The single end tag closes the inner group and the outer one stays open to the end. Without
    // the stop name the outer group would give both a and b. The stop applies to nested groups
    // only, not to the element the search starts from.
    it('leaves out those of a nested group named to stop at', () => {
      const doc = readDocument(
        '<environments><environment name="a"/><environments><environment name="b"/></environments>',
      );
      const [outer, inner] = doc.each('environments');
      const names = (group: typeof outer) =>
        doc.descendants(group, 'environment', ['Environments']).map((e) => doc.attr(e, 'name'));
      expect(names(outer)).toEqual(['a']);
      expect(names(inner)).toEqual(['b']);
    });
  });

  // Every cutter stays open until `</blade1>`, but the tree stops deepening at MAX_NESTING: cutter
  // 62 is the 64th level and holds all later cutters and their digits. Each cutter adds one digit,
  // hence a text of 15000 characters.
  it('reads a document of thousands of unclosed elements', () => {
    const cutters = Array.from({ length: 15000 }, (_, i) => `<cutter number="${i}">${i % 10}`);
    const doc = readDocument(`<blade1>${cutters.join('')}</blade1>`);
    expect(doc.descendants(doc.first('blade1'), 'cutter')).toHaveLength(15000);
    expect(doc.text(doc.first('blade1'))).toHaveLength(15000);
  });
});

/** The whole tree a document was read into, from the root above its first `name` element. */
function tree(doc: ReportDocument, name: string): MarkupElement | undefined {
  // The name must exist in the document: for a missing one this gives undefined, and two undefined
  // results would compare as equal.
  let element = doc.first(name);
  while (element?.parent) element = element.parent;
  return element;
}

describe('readDocumentInParts', () => {
  // Puts in one text what a cut could damage: entities, a CDATA section, a bare `<`, unclosed
  // cutters, a surrogate pair and a forbidden character.
  const mixed =
    '<?xml version="1.0"?>\n<body><report><welldatas name="Ref Location " value="a &amp; b"/>' +
    '<comments> one\n two &lt;&#x42;&#8211; <![CDATA[ <b>&amp;</b> ]]> a < b \ud83d\ude00\u0001</comments>' +
    '<blade1><cutter number="1">2<cutter number="2">3</blade1><pictures><picture>p.jpg</picture>' +
    '</pictures></report></body>';

  // A part of 1 cuts through every tag, entity and surrogate pair; 100,000 exceeds the text, so it
  // is read without a pause.
  it.each([1, 2, 3, 5, 17, 64, 100_000])(
    'reads in parts of %i characters the same tree as in one go',
    async (partLength) => {
      const parts = await readDocumentInParts(mixed, () => Promise.resolve(), partLength);
      expect(tree(parts, 'report')).toEqual(tree(readDocument(mixed), 'report'));
      expect(parts.text(parts.first('comments'))).toBe(
        ' one\n two <B–  <b>&amp;</b>  a < b \ud83d\ude00',
      );
      expect(parts.attr(parts.first('welldatas'), 'value')).toBe('a & b');
    },
  );

  it('reads a whole report in its default parts the same as in one go', async () => {
    const text = createXML(fullReportValues());
    const parts = await readDocumentInParts(text, () => Promise.resolve());
    expect(tree(parts, 'report')).toEqual(tree(readDocument(text), 'report'));
  });

  // A pause follows a part only while more than one part's length is left: 100 characters in parts
  // of 30 pause after 30, 60 and 90, and the last 10 are read without another.
  it.each([
    ['shorter than a part', 10, 30, 0],
    ['of exactly one part', 30, 30, 0],
    ['one character longer than a part', 31, 30, 1],
    ['of three parts and a bit', 100, 30, 3],
  ])('pauses between the parts of a text %s', async (_, length, partLength, pauses) => {
    // The tags `<a>` and `</a>` take 7 characters, so the whole text has exactly `length`.
    const text = `<a>${'x'.repeat(length - 7)}</a>`;
    let paused = 0;
    const doc = await readDocumentInParts(text, () => Promise.resolve(void paused++), partLength);
    expect(paused).toBe(pauses);
    expect(doc.text(doc.first('a'))).toHaveLength(length - 7);
  });

  it('reads no further part until the pause is over', async () => {
    let resume: () => void = () => undefined;
    let paused = 0;
    let read = false;
    // Not awaited, since the promise cannot settle before `resume` is called below. The 16
    // characters make two parts of 8, so there is one pause, reached before the call returns.
    void readDocumentInParts(
      '<a>1</a><b>2</b>',
      () => new Promise<void>((resolve) => ((resume = resolve), paused++)),
      8,
    ).then(() => (read = true));
    await Promise.resolve();
    expect([paused, read]).toEqual([1, false]);
    resume();
    // A timer runs after the promise callbacks already queued, which gives the rest of the reading
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toBe(true);
  });
});
