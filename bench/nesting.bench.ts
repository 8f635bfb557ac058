// Reading documents nested far deeper than a report: 64 000 levels of closed `<div>`s in the
// comment beside twice as many (the ratio shows whether the read time grows with the text, ~2x,
// or faster), nested `<blade1>`s in the front list, and a comment holding open `<div>`s.
import { bench, describe } from 'vitest';
import { createXML } from '../src/sections/report';
import { sampleReportValues } from '../tests/support/report/reportFixtures';
import { readDocument } from '../src/report/document/markup';
import { readReportValues } from '../src/sections/report';
import { emptyReportValues } from '../src/sections/report';

const sample = createXML(sampleReportValues());
/** The sample report's document with `inner` just after the start of `tag`. */
const sampleWith = (tag: string, inner: string): string => {
  const at = sample.indexOf(`<${tag}>`) + tag.length + 2;
  return sample.slice(0, at) + inner + sample.slice(at);
};
const closed = (name: string, levels: number) =>
  `${`<${name}>`.repeat(levels)}${`</${name}>`.repeat(levels)}`;

const documents = {
  closedDivs64k: sampleWith('comments', closed('div', 64_000)),
  closedDivs128k: sampleWith('comments', closed('div', 128_000)),
  blades64k: sampleWith('frontPDC', closed('blade1', 64_000)),
  blades128k: sampleWith('frontPDC', closed('blade1', 128_000)),
  openDivs100k: sampleWith('comments', '<div>'.repeat(100_000)),
  openDivs200k: sampleWith('comments', '<div>'.repeat(200_000)),
};
const read = (text: string) => readReportValues(readDocument(text), emptyReportValues());

describe('nested closed <div>s in the comment, read with every section', () => {
  bench('64 000 levels (baseline)', () => void read(documents.closedDivs64k));
  bench('128 000 levels (target: ~2x the baseline)', () => void read(documents.closedDivs128k));
});

describe('nested <blade1>s in the front list, read with every section', () => {
  bench('64 000 levels (baseline)', () => void read(documents.blades64k));
  bench('128 000 levels (target: ~2x the baseline)', () => void read(documents.blades128k));
});

describe('open <div>s in the comment, read with every section', () => {
  bench('100 000 (baseline)', () => void read(documents.openDivs100k));
  bench('200 000 (target: ~2x the baseline)', () => void read(documents.openDivs200k));
});
