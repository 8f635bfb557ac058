// The plain way to escape a value, one character at a time, for tests to check the writer's own
// escaper against.

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Characters XML forbids, taken one code point at a time: a pair of surrogates is one code
 * point and stays, a lone half matches. */
const forbidden = /^[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]$/;

export const plainEscape = (text: string): string =>
  [...text]
    .filter((ch) => !forbidden.test(ch))
    .map((ch) => entities[ch] ?? ch)
    .join('');
