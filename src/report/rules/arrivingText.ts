// What becomes of text as it reaches a field, before any field rule sees it: characters that
// XML forbids are dropped (they would make the stored document unreadable), and a numeric field
// takes a decimal comma as the decimal point, as keyboards of comma locales offer no point.
import { withoutForbiddenXmlChars } from '../document/xmlChars';

export interface ArrivalOptions {
  /** a numeric field: "," is its decimal point */
  decimalComma?: boolean;
}

export function arrivingText(text: string, { decimalComma = false }: ArrivalOptions = {}): string {
  const kept = withoutForbiddenXmlChars(text);
  return decimalComma && kept.includes(',') ? kept.replaceAll(',', '.') : kept;
}
