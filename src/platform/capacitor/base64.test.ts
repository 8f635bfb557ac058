// The strict base64 check that tells stored binary files from text files kept as written.
import { describe, expect, it } from 'vitest';
import { isBase64 } from './base64';

describe('isBase64', () => {
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['a+/9', true],
    ['QUJ', false], // not a multiple of four
    ['Q===', false],
    ['QU=D', false], // padding inside
    ['=QUJ', false],
    ['QUJD\n', false],
    ['QU D', false],
    ['QUJ-', false], // the URL-safe alphabet is not this one
    ['<r/>', false],
    ['ÄÖÜß', false],
  ])('%j: %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});
