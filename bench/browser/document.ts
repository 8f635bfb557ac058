// The full report's document in Chromium (see bench/pages/document.ts), in a blank page of its own
// (none of the app runs beside it): createXML beside a plain join of the same text, and the
// lenient reader beside a bare htmlparser2 parse.
import type { Page } from '@playwright/test';
import { despitePreparing, loadBlankBenchPage } from '../support/harness';

interface Figures {
  build: number;
  rebuild: number;
  join: number;
  tagJoin: number;
  tags: number;
  read: number;
  parse: number;
  pieces: number;
}

export async function run(page: Page) {
  const figures = await despitePreparing(async () => {
    await loadBlankBenchPage(page, 'document.ts', 'documentBench');
    return page.evaluate(() =>
      (window as unknown as { documentBench: () => Figures }).documentBench(),
    );
  });
  // The target is read against the join of one piece per tag: that join is the one whose
  // ratio the writer was first measured at; the finer join is printed for context.
  return {
    [`createXML of the full report, beside a join of the same text in ${figures.tags} pieces, one per tag`]:
      {
        value: figures.build,
        baseline: figures.tagJoin,
        target: 3,
      },
    'createXML of the same report as opened from its document, beside the join of one piece per tag':
      { value: figures.rebuild, baseline: figures.tagJoin },
    [`createXML beside a join of the same text in ${figures.pieces} pieces (tags and values)`]: {
      value: figures.build,
      baseline: figures.join,
    },
    'reading it back (lenient reader) beside a bare htmlparser2 parse': {
      value: figures.read,
      baseline: figures.parse,
    },
  };
}
