// BHA: `bhaitems` with the page's length unit, one `bhaitem` per saved component.
import { escapeAll, escapeValue } from '../escape';
import type { MarkupElement, ReportDocument } from '../markup';
import type { BhaItemValues, BhaValues } from '../values';

function writeItem(item: BhaItemValues): string {
  const v = escapeAll(item);
  return `<bhaitem name="${v.name}" od="${v.od}" id="${v.id}" length="${v.length}"  total="${v.total}" />`;
}

export function writeBha(bha: BhaValues): string {
  const items = bha.items.map(writeItem).join('');
  return `<bhaitems lengthunit="${escapeValue(bha.addedComponentsUnits)}">${items}</bhaitems>`;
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
