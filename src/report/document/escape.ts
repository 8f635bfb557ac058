// Escaping of the values inserted into the report document.
import { withoutForbiddenXmlChars } from './xmlChars';

// The five characters to escape and those XML forbids, which are dropped (surrogate pairs also
// match here and are kept by the slower path).
const special = /[&<>"'\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/;
const specialAll = /[&<>"']/g;
const replacement: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A value as it stands in the document: & < > " ' replaced by their entities, characters XML
 * forbids dropped, nothing else changed. One pass, so an `&` of an inserted entity is never
 * escaped twice. */
export function escapeValue(value: string): string {
  // Most values hold none of these characters; skip the replace for them.
  if (!special.test(value)) return value;
  return withoutForbiddenXmlChars(value).replace(specialAll, (ch) => replacement[ch] ?? ch);
}

/** Every value of a record, escaped. */
export function escapeAll<T extends { [K in keyof T]: string }>(values: T): T {
  const escaped = { ...values };
  for (const key of Object.keys(escaped) as (keyof T)[]) {
    escaped[key] = escapeValue(values[key]) as T[keyof T];
  }
  return escaped;
}
