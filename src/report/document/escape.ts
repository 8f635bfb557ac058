// Escaping of the values inserted into the report document.
import { withoutForbiddenXmlChars } from './xmlChars';

/** 1 for the ASCII characters a value keeps as they are: not one of the five that are escaped,
 * not a control character other than tab, line feed and carriage return. */
const plainAscii = new Uint8Array(128);
for (let code = 0x20; code < 0x80; code++) plainAscii[code] = 1;
for (const ch of '\t\n\r') plainAscii[ch.charCodeAt(0)] = 1;
for (const ch of '&<>"\'') plainAscii[ch.charCodeAt(0)] = 0;

/** The entity written for one of the five characters; none for any other. */
function entityOf(code: number): string | undefined {
  switch (code) {
    case 0x26:
      return '&amp;';
    case 0x3c:
      return '&lt;';
    case 0x3e:
      return '&gt;';
    case 0x22:
      return '&quot;';
    case 0x27:
      return '&apos;';
    default:
      return undefined;
  }
}

/** Whether a value holds a character that is escaped or may be one XML forbids. Beyond ASCII
 * only surrogates (a pair is kept, a lone half dropped: the slower path tells them apart),
 * U+FFFE and U+FFFF need a look. A scan of the characters: the values are short, and most hold
 * none of these. */
function needsEscaping(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x80 ? plainAscii[code] === 0 : code >= 0xd800 && (code < 0xe000 || code >= 0xfffe))
      return true;
  }
  return false;
}

/** A value as it stands in the document: & < > " ' replaced by their entities, characters XML
 * forbids dropped, nothing else changed. One pass, so an `&` of an inserted entity is never
 * escaped twice. A value that needs none of this is given back as it is. */
export function escapeValue(value: string): string {
  return needsEscaping(value) ? escaped(value) : value;
}

/** The slower path, for a value that holds something to escape or drop. */
function escaped(value: string): string {
  const kept = withoutForbiddenXmlChars(value);
  let text = '';
  let from = 0;
  for (let i = 0; i < kept.length; i++) {
    const entity = entityOf(kept.charCodeAt(i));
    if (entity === undefined) continue;
    text += kept.slice(from, i) + entity;
    from = i + 1;
  }
  return from === 0 ? kept : text + kept.slice(from);
}
