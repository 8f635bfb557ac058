// Headings of tables that go on over a page break. A long table repeats its header row on every
// page (pdfmake's header rows); the page it goes on to also gets its section's heading followed
// by "(continued)", printed at the top of the page, just above the repeated header row. Which
// pages those are is known only once the document is laid out: pdfmake notes on every text the
// pages it was placed on, and asks for each page's header after laying out the content.
//
// A table row that does not fit is moved to the next page whole, and pdfmake corrects the page it
// noted only for the first line of a text that has an id: the first cell of every row gets one,
// and only its first line counts.

interface Placed {
  id?: string;
  positions?: { pageNumber: number }[];
}

interface Tracked {
  title: string;
  parts: Placed[];
  /** each part counts by its first line (table rows) */
  firstLines: boolean;
}

export class ContinuedHeadings {
  private readonly blocks = new Map<string, Tracked>();
  private ids = 0;

  /** A new id for the first cell of a row. */
  rowId(): string {
    this.ids += 1;
    return `row-${this.ids}`;
  }

  /** The id of a section's heading, to keep it with the block it heads. */
  static headingId = (title: string): string => `heading:${title}`;

  /** Follows the rows of a table (their first cells) or the one node of a text. */
  track(title: string, parts: object[], firstLines: boolean): void {
    this.blocks.set(title, { title, parts, firstLines });
  }

  private static pages(block: Tracked): number[] {
    return block.parts.flatMap((part: Placed) => {
      const at = block.firstLines ? part.positions?.slice(0, 1) : part.positions;
      return (at ?? []).map((p) => p.pageNumber);
    });
  }

  /** The heading for the top of `page`, where a block laid out on an earlier page goes on. */
  headingOn(page: number): string | null {
    for (const block of this.blocks.values()) {
      const pages = ContinuedHeadings.pages(block);
      if (pages.includes(page) && pages.some((p) => p < page)) return `${block.title} (continued)`;
    }
    return null;
  }

  /** The page a tracked block starts on, for the section heading of `headingId`. */
  startOf(headingId: string): number | null {
    const block = this.blocks.get(headingId.replace(/^heading:/, ''));
    if (!block) return null;
    const pages = ContinuedHeadings.pages(block);
    return pages.length === 0 ? null : Math.min(...pages);
  }
}
