// Escaping of the values inserted into the report document.

const special = /[&<>"']/;
const specialAll = /[&<>"']/g;
const replacement: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A value as it stands in the document: & < > " ' replaced by their entities, nothing else
 * changed. One pass, so an `&` of an inserted entity is never escaped twice. */
export function escapeValue(value: string): string {
  // Most values hold none of the five characters; skip the replace for them.
  return special.test(value) ? value.replace(specialAll, (ch) => replacement[ch] ?? ch) : value;
}

/** Every value of a record, escaped. */
export function escapeAll<T extends { [K in keyof T]: string }>(values: T): T {
  const escaped = { ...values };
  for (const key of Object.keys(escaped) as (keyof T)[]) {
    escaped[key] = escapeValue(values[key]) as T[keyof T];
  }
  return escaped;
}
