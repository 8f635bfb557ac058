// A strict well-formedness check for tests: the text as a conforming XML 1.0 parser (saxes)
// reads it, so it catches what the lenient reader forgives: unclosed or stray tags, raw `<` or
// `&`, unknown entities, duplicate attributes, and characters or references to characters that
// XML does not allow.
import { SaxesParser } from 'saxes';

// A JavaScript string may hold half a surrogate pair, which no UTF-8 file can; saxes reads
// strings as they are, so such halves are looked for here.
const loneSurrogate = /[\uD800-\uDFFF]/u;
const declaration = '<?xml version="1.0" encoding="UTF-8"?>';

/** The first fault found, or null when the text is a well-formed document that starts with the
 * report document's declaration. */
export function wellFormedFault(xml: string): string | null {
  if (!xml.startsWith(declaration)) return 'no declaration at the start';
  const lone = loneSurrogate.exec(xml);
  if (lone) return `a lone surrogate at ${lone.index}`;
  const parser = new SaxesParser({ xmlns: false });
  let fault: string | null = null;
  parser.on('error', (error) => {
    fault ??= error.message;
  });
  parser.write(xml).close();
  return fault;
}
