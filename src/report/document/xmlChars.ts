// Characters that XML 1.0 does not allow in a document: the C0 controls other than tab, line
// feed and carriage return, U+FFFE, U+FFFF and surrogates that are not part of a pair. One such
// character makes the whole document unreadable for a strict parser, so they never get in.

// With the u flag a surrogate pair is one code point, so the surrogate range only matches a
// lone half.
const forbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/gu;
const maybeForbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/;

/** The text without the characters XML 1.0 forbids; every other character stays as it is. */
export function withoutForbiddenXmlChars(text: string): string {
  // Most texts hold none: one test, no copy.
  return maybeForbidden.test(text) ? text.replace(forbidden, '') : text;
}

/** Whether a code point may stand in an XML 1.0 document. */
export const isXmlChar = (code: number): boolean =>
  code === 0x9 ||
  code === 0xa ||
  code === 0xd ||
  (code >= 0x20 && code <= 0xd7ff) ||
  (code >= 0xe000 && code <= 0xfffd) ||
  (code >= 0x10000 && code <= 0x10ffff);
