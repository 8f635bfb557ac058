// Runs in the page (loaded from the development server): building the full report's document
// beside a plain join of the same text, and reading it back beside a bare parse, in Chromium.
import { parseDocument } from 'htmlparser2';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { readDocument } from '../../src/report/document/markup';
import { readReportValues } from '../../src/sections/report';
import { emptyReportValues } from '../../src/sections/report';

const values = fullReportValues();
const text = createXML(values);
/** The same report as opened from its document: every value comes from the reader. */
const reopened = readReportValues(readDocument(text), emptyReportValues());
if (createXML(reopened) !== text) throw new Error('the full report does not read back to itself');
/** The same text in the pieces a writer puts together: each tag's fixed text and each inserted
 * value apart (cut before and after every attribute value). */
const pieces = text.split(/(?<==")|(?=" )|(?="\/)|(?=",)/);
/** Coarser: one piece per tag. */
const tags = text.split(/(?=<)/);
/** Reads a character from the middle, so a text built by appending is made flat (one run of
 * characters) as a join's result is; the time of that counts. */
const flat = (t: string) => t.charCodeAt(t.length >> 1);

/** Median time per call over rounds of enough calls to be well above the timer's resolution
 * (the page's clock is coarse: each round lasts at least ROUND_MS). */
const ROUND_MS = 5;
function perCall(run: () => unknown): number {
  const start = performance.now();
  let warm = 0;
  while (warm < 50 || performance.now() - start < ROUND_MS) {
    run();
    warm++;
  }
  const calls = Math.max(50, Math.ceil((warm * ROUND_MS) / (performance.now() - start)));
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) for (let i = 0; i < calls; i++) run();
  for (let r = 0; r < 21; r++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    rounds.push((performance.now() - start) / calls);
  }
  return rounds.sort((a, b) => a - b)[10] ?? NaN;
}

(window as unknown as { documentBench: () => Record<string, number> }).documentBench = () => {
  // Interleaved, so a slower moment of a shared machine falls on both.
  const build: number[] = [];
  const rebuild: number[] = [];
  const join: number[] = [];
  const tagJoin: number[] = [];
  const read: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < 5; i++) {
    build.push(perCall(() => flat(createXML(values))));
    rebuild.push(perCall(() => flat(createXML(reopened))));
    join.push(perCall(() => flat(pieces.join(''))));
    tagJoin.push(perCall(() => flat(tags.join(''))));
    read.push(perCall(() => readDocument(text)));
    parse.push(perCall(() => parseDocument(text, { xmlMode: false })));
  }
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[2] ?? NaN;
  return {
    build: median(build),
    rebuild: median(rebuild),
    join: median(join),
    tagJoin: median(tagJoin),
    tags: tags.length,
    read: median(read),
    parse: median(parse),
    pieces: pieces.length,
  };
};
