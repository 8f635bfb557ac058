// Decoding of character references in document text and attribute values.
import { isXmlChar } from './xmlChars';

const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const reference = /&(?:(amp|lt|gt|quot|apos)|#([0-9]+)|#[xX]([0-9a-fA-F]+));/g;

/** Decodes the five named entities and numeric references. A reference to a character XML
 * does not allow is dropped, as the character itself would be. Anything else that starts with
 * `&` (an unknown name, a missing semicolon, a number beyond every character) stays as it is. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    reference,
    (whole, name: string | undefined, decimal: string | undefined, hex: string | undefined) => {
      if (name !== undefined) return named[name] ?? whole;
      const code =
        decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
      if (isXmlChar(code)) return String.fromCodePoint(code);
      return code <= 0x10ffff ? '' : whole;
    },
  );
}
