// BHA: `bhaitems` with the page's length unit, one `bhaitem` per saved component.
import { escapeValue as esc } from '../../report/document/escape';
import type { MarkupElement, ReportDocument } from '../../report/document/markup';

/** One saved BHA component, its values as shown in the list. */
export type BhaItemValues = {
  name: string;
  od: string;
  id: string;
  length: string;
  total: string;
};

export interface BhaValues {
  /** The page's length unit id, "ft" or "m". */
  addedComponentsUnits: string;
  items: BhaItemValues[];
}

/** The section's values in a fresh form. */
export const emptyBhaValues = (): BhaValues => ({ addedComponentsUnits: 'ft', items: [] });

function writeItem(item: BhaItemValues): string {
  return (
    '<bhaitem name="' +
    esc(item.name) +
    '" od="' +
    esc(item.od) +
    '" id="' +
    esc(item.id) +
    '" length="' +
    esc(item.length) +
    '"  total="' +
    esc(item.total) +
    '" />'
  );
}

export function writeBha(bha: BhaValues): string {
  let text = `<bhaitems lengthunit="${esc(bha.addedComponentsUnits)}">`;
  for (const item of bha.items) text += writeItem(item);
  return text + '</bhaitems>';
}

/** The components as stored (totals are not recomputed) and the unit of the first `bhaitems`;
 * no unit stored gives the empty text (the page then stands on its first unit). */
export function readBha(doc: ReportDocument, _current?: BhaValues): BhaValues {
  const attr = (element: MarkupElement | undefined, name: string): string =>
    doc.attr(element, name) ?? '';
  return {
    addedComponentsUnits: attr(doc.first('bhaitems'), 'lengthunit'),
    items: doc.each('bhaitem').map((item) => ({
      name: attr(item, 'name'),
      od: attr(item, 'od'),
      id: attr(item, 'id'),
      length: attr(item, 'length'),
      total: attr(item, 'total'),
    })),
  };
}
