/*
 * Pins two fallbacks: the UCS unit a new row takes under a torque unit, and the id a select stands
 * on.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnvironment } from '../../sections/geoMechanical/document';
import { selectValue } from './sectionReaders';

describe('emptyEnvironment', () => {
  it.each([
    ['', 'kpsi'],
    ['Klbft', 'kpsi'],
    ['KN.m', 'Mpa'],
  ])('gives a new row under the torque unit %j the UCS unit %s', (torque, unit) => {
    expect(emptyEnvironment(torque)).toMatchObject({ ucsSelect: unit, lithology: 'Select' });
  });
});

describe('selectValue', () => {
  // The match is exact: case and a trailing space both count, and an empty list gives the empty
  // text.
  it.each([
    ['m', ['ft', 'm'], 'm'],
    ['', ['ft', 'm'], 'ft'],
    ['yd', ['ft', 'm'], 'ft'],
    ['M', ['ft', 'm'], 'ft'],
    ['F - Seals Failed', ['Select', 'F - Seals Failed '], 'Select'],
    ['x', [], ''],
  ])('stands on %j given the ids %j', (value, ids, expected) => {
    expect(selectValue(value, ids)).toBe(expected);
  });
});
