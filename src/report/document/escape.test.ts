/*
 * Compares escapeValue with plainEscape from the test support on the same input, so a row holds
 * only a label and a value, and no expected text. One further case spells out its result by hand.
 */
import { describe, expect, it } from 'vitest';
import { escapeValue } from './escape';
import { plainEscape } from '../../../tests/support/report/plainEscape';

/**
 * Codes 0x00 to 0x1F in one string; of these escapeValue keeps just tab, line feed and carriage
 * return.
 */
const controls = Array.from({ length: 0x20 }, (_, c) => String.fromCharCode(c)).join('');

describe('escapeValue', () => {
  it.each([
    ['the empty text', ''],
    ['plain letters, digits and signs', 'N/A 8.5 -45 m/h (Congl) [x] {y} ~^|\\'],
    ['each character that is escaped', '&<>"\''],
    ['an entity typed as text', '&amp; &lt; &#38;'],
    ['every control character, tab, line feed and carriage return among them', controls],
    ['a control character between letters', 'a\u0001b\u001fc'],
    ['U+FFFE and U+FFFF beside U+FFFD', 'x\uFFFE\uFFFD\uFFFFy'],
    ['characters beyond Latin-1', 'Ærø “x” – … ₂ 中文 \u00A0'],
    ['pairs beyond the basic plane', '\u{1F600}\u{10FFFF}\u{10000}'],
    ['a lone high surrogate before a letter and at the end', 'a\uD83Dx\uD800'],
    ['a lone low surrogate at the start and after a pair', '\uDC00a\u{1F600}\uDE00'],
    ['the last character before the surrogates and the first after', '\uD7FF\uE000'],
    ['a long text with one ampersand at the end', `${'Line of text, '.repeat(200)}&`],
    ['everything at once', `\u0002A&B “<b>” \uD800 'x' \u{1F4A7}\u0000`],
  ])('writes %s as the plain way does', (_, value) => {
    expect(escapeValue(value)).toBe(plainEscape(value));
  });

  // A second pass over the result would turn the `&lt;` already written into `&amp;lt;`.
  it('is written once: an inserted entity is not escaped again', () => {
    expect(escapeValue('<&>')).toBe('&lt;&amp;&gt;');
  });
});
