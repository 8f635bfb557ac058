/*
 * Runs the arrival rule over a table of texts with the decimal-comma option on or off: forbidden
 * characters go in both cases, while commas become points only when it is on.
 */
import { describe, expect, it } from 'vitest';
import { arrivingText } from './arrivingText';

describe('arrivingText', () => {
  it.each([
    ['a numeric field takes a comma as the point', '12,25', true, '12.25'],
    ['every comma, so two stay two separators', '1,2,3', true, '1.2.3'],
    ['a text field keeps its commas', 'a, b', false, 'a, b'],
    ['characters XML forbids are dropped', 'A\u0001\u001f\uffffB', false, 'AB'],
    ['also in a numeric field', '1\u0002,5', true, '1.5'],
    ['tab and line feed stay', 'a\tb\nc', false, 'a\tb\nc'],
  ])('%s', (_, text, decimalComma, expected) => {
    expect(arrivingText(text, { decimalComma })).toBe(expected);
  });
});
