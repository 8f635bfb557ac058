// Every printed text goes through `rich`, which prints each run of characters in the font that
// covers its script, and lays a right-to-left line out from the right.
import { DEFAULT_FONT, fontNamed, fontRuns } from './fonts';

export type RichText = string | { text: string; font: string }[];

const isRtlFont = (name: string) => fontNamed(name)?.rtl === true;

/** A line that starts in a right-to-left script reads from the right: its words are laid
 * left to right in reverse, each word shaped by its font. */
function lineInOrder(line: string): string {
  const runs = fontRuns(line);
  const firstStrong = runs.find((run) => /[^\s\d.,:;!?()\-–—/]/.test(run.text));
  if (!firstStrong || !isRtlFont(firstStrong.font)) return line;
  return line.split(' ').reverse().join(' ');
}

export function rich(text: string): RichText {
  const ordered = text.split('\n').map(lineInOrder).join('\n');
  const runs = fontRuns(ordered);
  if (runs.length === 1 && runs[0]!.font === DEFAULT_FONT) return ordered;
  return runs.map((run) => ({ text: run.text, font: run.font }));
}
