// Documents nested far deeper than any report document: the reader nests its tree at most
// MAX_NESTING deep (an element beyond is kept, empty, in the deepest one), so its work stays in proportion to the text, and the parts of the document
// outside the deep nesting read as they would without it.
import { describe, expect, it } from 'vitest';
import { createXML } from '../../sections/report';
import { sampleReportValues } from '../../../tests/support/report/reportFixtures';
import {
  MAX_NESTING,
  readDocument,
  readDocumentInParts,
  type MarkupElement,
  type ReportDocument,
} from './markup';
import { readReportValues } from '../../sections/report';
import { emptyReportValues } from '../../sections/report';

const LEVELS = 20_000;

const depthOf = (element: MarkupElement): number => {
  let depth = 0;
  for (let e: MarkupElement | null = element; e?.parent; e = e.parent) depth++;
  return depth;
};
const deepest = (doc: ReportDocument, name: string): number =>
  Math.max(...doc.each(name).map(depthOf));

/** The sample report's document with `inner` put in just after the start of `tag`. */
const sampleWith = (tag: string, inner: string): string => {
  const xml = createXML(sampleReportValues());
  const at = xml.indexOf(`<${tag}>`) + tag.length + 2;
  return xml.slice(0, at) + inner + xml.slice(at);
};

const expected = readReportValues(
  readDocument(createXML(sampleReportValues())),
  emptyReportValues(),
);

describe('a deeply nested document', () => {
  const closedDivs = `${'<div>'.repeat(LEVELS)}deep${'</div>'.repeat(LEVELS)}`;
  const openDivs = '<div>'.repeat(LEVELS);

  it.each([
    ['closed <div>s before the first section', 'report', closedDivs, 'div'],
    ['<div>s left open in the comment', 'comments', openDivs, 'div'],
    [
      'closed <blade1>s in the front list',
      'frontPDC',
      `${'<blade1>'.repeat(LEVELS)}${'</blade1>'.repeat(LEVELS)}`,
      'blade1',
    ],
    [
      'closed <frontPDC>s in the front list',
      'frontPDC',
      `${'<frontPDC>'.repeat(LEVELS)}${'</frontPDC>'.repeat(LEVELS)}`,
      'frontpdc',
    ],
  ])('of %s keeps its tree within the depth limit', (_, tag, inner, name) => {
    const doc = readDocument(sampleWith(tag, inner));
    // Every element is kept, none deeper than the limit (and the limit is far above the few
    // levels a report document has).
    expect(doc.each(name).length).toBeGreaterThanOrEqual(LEVELS);
    expect(deepest(doc, name)).toBeLessThanOrEqual(MAX_NESTING + 1);
    expect(MAX_NESTING).toBeGreaterThanOrEqual(32);
  });

  it('reads every section outside the nesting as without it', () => {
    const values = readReportValues(
      readDocument(sampleWith('report', closedDivs)),
      emptyReportValues(),
    );
    expect(values).toEqual(expected);
  });

  it('reads the front list around nested blades and lists, and every other section', () => {
    for (const nested of ['blade2', 'frontPDC']) {
      const inner = `${`<${nested}>`.repeat(LEVELS)}${`</${nested}>`.repeat(LEVELS)}`;
      const values = readReportValues(
        readDocument(sampleWith('frontPDC', inner)),
        emptyReportValues(),
      );
      expect(values.detailedDullGrading.secondary).toEqual(expected.detailedDullGrading.secondary);
      // Blade2 is first found as the outermost nested one, which holds no cutter.
      const besideBlade2 = (front: readonly unknown[]) =>
        nested === 'blade2' ? front.filter((_, i) => i !== 1) : front;
      expect(besideBlade2(values.detailedDullGrading.front)).toEqual(
        besideBlade2(expected.detailedDullGrading.front),
      );
      expect({ ...values, detailedDullGrading: null }).toEqual({
        ...expected,
        detailedDullGrading: null,
      });
    }
  });

  it('reads a comment holding open <div>s as its text, and the sections after it', async () => {
    const text = sampleWith('comments', `${openDivs}typed`);
    for (const doc of [
      readDocument(text),
      await readDocumentInParts(text, () => Promise.resolve()),
    ]) {
      const values = readReportValues(doc, emptyReportValues());
      expect(values.comments).toBe(`typed${expected.comments}`);
      expect({ ...values, comments: '' }).toEqual({ ...expected, comments: '' });
    }
  });

  it('keeps the text and elements beyond the limit in document order inside the deepest one kept', () => {
    const levels = MAX_NESTING + 5;
    const opens = Array.from({ length: levels }, (_, i) => `<e n="${i}">${i},`).join('');
    const doc = readDocument(`<a>${opens}${'</e>'.repeat(levels)}</a><b v="after"/>`);
    expect(doc.text(doc.first('a'))).toBe(
      Array.from({ length: levels }, (_, i) => `${i},`).join(''),
    );
    expect(doc.each('e').map((e) => doc.attr(e, 'n'))).toEqual(
      Array.from({ length: levels }, (_, i) => String(i)),
    );
    // Those beyond it are kept empty, in the deepest element that holds what follows.
    expect(deepest(doc, 'e')).toBe(MAX_NESTING + 1);
    const last = doc.each('e').at(-1) as MarkupElement;
    expect(last.children).toEqual([]);
    expect(depthOf(last.parent as MarkupElement)).toBe(MAX_NESTING);
    // The end tags close what they opened: what follows stands beside the first element again.
    expect(doc.first('b')?.parent).toBe(doc.first('a')?.parent);
    expect(doc.attr(doc.first('b'), 'v')).toBe('after');
  });

  it('closes with an end tag every element opened inside the one it ends, beyond the limit too', () => {
    const doc = readDocument(
      `<comments>${'<div>'.repeat(MAX_NESTING * 2)}x</comments>y<picture>p.jpg</picture>`,
    );
    expect(doc.text(doc.first('comments'))).toBe('x');
    expect(doc.text(doc.first('picture'))).toBe('p.jpg');
    expect(depthOf(doc.first('picture') as MarkupElement)).toBe(1);
  });
});
