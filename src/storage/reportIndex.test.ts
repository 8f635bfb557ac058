/*
 * Pins the order, status and name rules of the report index, both when its text is parsed and when
 * entries are written back. Most tests parse a small JSON text through a helper, apply at most one
 * change, and compare either the entries or the exact text. The exact text matters because member
 * order in the file is the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { parseIndex, putFirst, putLast, serializeIndex, type ReportIndex } from './reportIndex';

const names = (entries: ReportIndex) => entries.map(([n]) => n);

/**
 * Throws the parser's problem, so a text refused by mistake fails the test with its reason.
 */
function read(text: string): ReportIndex {
  const parsed = parseIndex(text);
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.entries;
}

describe('reading the index', () => {
  // In the third row 4294967294 equals the limit and moves to the front, while 4294967295 is one
  // above it and only keeps its place before R.
  it.each([
    [
      'names that are array indices come first, in rising order',
      '{"b":"saved","10":"saved","a":"saved","2":"saved"}',
      ['2', '10', 'b', 'a'],
    ],
    [
      '0 is an array index, leading zeros, signs and decimals are not',
      '{"x":"saved","007":"saved","-1":"saved","1.5":"saved","0":"saved"}',
      ['0', 'x', '007', '-1', '1.5'],
    ],
    [
      '2^32 − 2 is the largest index, 2^32 − 1 is a plain name',
      '{"4294967295":"saved","4294967294":"saved","R":"saved"}',
      ['4294967294', '4294967295', 'R'],
    ],
    [
      'a report named 42 stands before generated names',
      '{"REPORT#201401052":"saved","REPORT#201401051":"mailed","42":"saved"}',
      ['42', 'REPORT#201401052', 'REPORT#201401051'],
    ],
  ])('%s', (_what, text, order) => {
    expect(names(read(text))).toEqual(order);
    // The same order as a JavaScript object gives, so any other reader of the file agrees.
    expect(names(read(text))).toEqual(Object.keys(JSON.parse(text) as object));
  });

  // The status must be the exact text "mailed"; the object under "f" merely contains it, so that
  // report is "saved".
  it('reads any status other than "mailed" as "saved", also one that is not text', () => {
    expect(read('{"a":"mailed","b":"saved","c":"draft","d":"","e":1,"f":{"s":"mailed"}}')).toEqual([
      ['a', 'mailed'],
      ['b', 'saved'],
      ['c', 'saved'],
      ['d', 'saved'],
      ['e', 'saved'],
      ['f', 'saved'],
    ]);
  });

  // An array and null also have the type "object" in JavaScript, so each needs its own refusal;
  // the last two rows fail in JSON.parse itself.
  it.each([
    ['an array', '[]'],
    ['a string', '"x"'],
    ['null', 'null'],
    ['a number', '12'],
    ['broken text', '{"a":"saved"'],
    ['an empty file', ''],
  ])('refuses %s', (_what, text) => {
    expect(parseIndex(text).ok).toBe(false);
  });
});

describe('writing the index', () => {
  it('writes the compact form with standard escapes', () => {
    const entries: ReportIndex = [
      ['REPORT#201401051', 'saved'],
      ['say "hi" \\ now', 'mailed'],
      ['ünïcode', 'saved'],
    ];
    const text = serializeIndex(entries);
    expect(text).toBe(
      '{"REPORT#201401051":"saved","say \\"hi\\" \\\\ now":"mailed","ünïcode":"saved"}',
    );
    expect(read(text)).toEqual(entries);
  });

  // First and last hold only among plain names: NEW lands behind 42, and 7, though put last, goes
  // before 42 because it is smaller.
  it('keeps numeric names first when a name is put first or last', () => {
    const entries = read('{"42":"saved","B":"mailed"}');
    expect(serializeIndex(putFirst(entries, 'NEW', 'saved'))).toBe(
      '{"42":"saved","NEW":"saved","B":"mailed"}',
    );
    expect(serializeIndex(putLast(entries, '7', 'saved'))).toBe(
      '{"7":"saved","42":"saved","B":"mailed"}',
    );
  });

  it('moves a name put first from wherever it stood, and never lists it twice', () => {
    const entries = read('{"A":"saved","B":"mailed","C":"saved"}');
    expect(putFirst(entries, 'B', 'saved')).toEqual([
      ['B', 'saved'],
      ['A', 'saved'],
      ['C', 'saved'],
    ]);
  });
});

describe('members with blanks around their names', () => {
  // The first spelling fixes the place and a later "mailed" still changes the status, so SP stays
  // ahead of B. With its blanks " 42 " is a plain key that JSON.parse leaves after R; only once
  // trimmed does it count as an index and move to the front.
  it.each([
    [
      'a stale member after the listed one',
      '{"SP":"saved"," SP ":"mailed","B":"saved"}',
      [
        ['SP', 'mailed'],
        ['B', 'saved'],
      ],
    ],
    [
      'a stale member first',
      '{" SP":"saved","SP ":"saved","B":"mailed"}',
      [
        ['SP', 'saved'],
        ['B', 'mailed'],
      ],
    ],
    [
      'a digit name that trims to an index',
      '{"R":"saved"," 42 ":"saved"}',
      [
        ['42', 'saved'],
        ['R', 'saved'],
      ],
    ],
  ])('%s: trimmed, and one report per name, mailed when any was', (_, text, entries) => {
    expect(read(text)).toEqual(entries);
  });

  // Parsing gives B, then SP as "mailed", since the later "saved" does not undo it; putting SP
  // first then replaces both place and status.
  it('the recently used report then stands once, "saved"', () => {
    expect(
      serializeIndex(putFirst(read('{"B":"saved"," SP ":"mailed","SP":"saved"}'), 'SP', 'saved')),
    ).toBe('{"SP":"saved","B":"saved"}');
  });
});
