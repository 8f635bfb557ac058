// The full report's document in Chromium (see bench/pages/document.ts): createXML beside a plain
// join of the same text, and the lenient reader beside a bare htmlparser2 parse.
import type { Page } from '@playwright/test';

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
  let figures: Figures | undefined;
  for (let attempt = 1; !figures; attempt++) {
    try {
      await page.goto('./');
      await page.locator('#home').waitFor();
      await page.addScriptTag({ type: 'module', url: '/bench/pages/document.ts' });
      await page.waitForFunction(() => 'documentBench' in window);
      figures = await page.evaluate(() =>
        (window as unknown as { documentBench: () => Figures }).documentBench(),
      );
    } catch (error) {
      // The development server reloads the page when it has prepared a dependency first, and
      // may refuse a module that asked for the dependency before it was ready.
      const retried = ['context was destroyed', 'Failed to load script'];
      if (attempt >= 3 || !retried.some((text) => String(error).includes(text))) throw error;
    }
  }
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
