/*
 * Drives the run average page model as an engineer would: entries are typed and left, units
 * picked, tooltips opened and stored reports filled in. Leaving a field starts the derived
 * distance and rates, while picking the MD unit only relabels. The reopening tests write a
 * document with the section's own writer, then compare the values predicted from it with those the
 * page holds after the fill. Every test builds its own page, so no entries carry over between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeRunAverage } from './document';
import type { RunAverageValues } from './document';
import { emptyReportValues } from '../report';
import {
  enter,
  reportWith,
  sectionContext,
  showPage,
  typeInto,
} from '../../../tests/support/app/sectionPages';
import { RunAveragePageModel } from './model';
import { runAverageSection } from './section';

function setUp() {
  const { context, popups, focusLosses } = sectionContext();
  const page = new RunAveragePageModel(context, runAverageSection);
  showPage(page);
  return { popups, focusLosses, page };
}

/**
 * Changes are laid over a fresh record, so a field left out is still written with its fresh value:
 * without `distUnits` the document says ft even when `units` is m.
 */
const stored = (changes: Partial<RunAverageValues>) =>
  reportWith(writeRunAverage({ ...emptyReportValues().runAverage, ...changes }));

// The fake clock is in place before the page is built, since each test calls `setUp` in its own
// body.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('distance drilled and rates', () => {
  // Row one gives 500 / 20 = 25 and 500 / 12 = 41.666..., shown as 41.67. Zero or empty hours
  // divide to Infinity or NaN, and both must show as an empty cell. Empty depths count as 0, so
  // the distance is 0 and not empty.
  it.each([
    // MD In, MD Out, Total Hours, Hrs on Bttm -> Dist. Drilled, ROP, ROP Bttm
    ['1000', '1500', '20', '12', '500', '25', '41.67'],
    ['1500', '1000', '20', '12', '-500', '-25', '-41.67'],
    ['', '', '', '', '0', '', ''],
    ['1000', '1500', '0', '0', '500', '', ''],
    // the rates use the distance from the rounded depths: 1500.13 - 1000 = 500.13
    ['1000.004', '1500.126', '3', '7', '500.13', '166.71', '71.45'],
  ])(
    'MD %s to %s, %s h, %s h on bottom: %s, %s, %s',
    (mdIn, mdOut, hours, bottom, dist, rop, ropBttm) => {
      const { page } = setUp();
      // The hours go in first, so the rates come out right only if leaving a depth recomputes them
      // as well as the distance.
      enter(page, 'totalHours', hours);
      enter(page, 'hrsOnBttm', bottom);
      enter(page, 'mdIn', mdIn);
      enter(page, 'mdOut', mdOut);
      expect([page.values.distDrilled, page.values.rop, page.values.ropBttm]).toEqual([
        dist,
        rop,
        ropBttm,
      ]);
    },
  );

  it('a rate follows its hours when they are left, from the distance the cell shows', () => {
    const { page } = setUp();
    // The distance is planted while both depths are empty. Were it recomputed on leaving the
    // hours, it would fall to 0 and the rate with it, instead of 700 / 10 = 70.
    page.values.distDrilled = '700';
    enter(page, 'totalHours', '10');
    expect(page.values.rop).toBe('70');
    expect(page.values.ropBttm).toBe('');
    enter(page, 'hrsOnBttm', '8');
    expect(page.values.ropBttm).toBe('87.50');
  });

  it('typing recomputes nothing until the field is left', () => {
    const { page } = setUp();
    typeInto(page, 'mdOut', '1500');
    expect(page.values.distDrilled).toBe('');
    page.leave('mdOut');
    // The empty MD In counts as 0, so the distance is 1500 - 0.
    expect(page.values.distDrilled).toBe('1500');
  });
});

describe('field rules', () => {
  // The first five rows exceed their maximum by one; 1.23456 has five decimals where four are
  // allowed. The field is never left here, so the rejection has to come from typing alone.
  it.each([
    ['inclIn', '181', 'Kindly enter values from 0 to 180'],
    ['aziOut', '361', 'Kindly enter values from 0 to 360'],
    ['dlsMax', '26', 'Kindly enter values from 0 to 25'],
    ['drillOutHours', '101', 'Kindly enter values from 0 to 100'],
    ['mdIn', '100001', 'Kindly enter values from 0 to 100000'],
    ['totalHours', '1.23456', 'Special Characters and alphabets are not allowed'],
    ['hrsOnBttm', '1a', 'Special Characters and alphabets are not allowed'],
  ])('typing %s %s empties it and warns at once: %s', (id, text, message) => {
    const { popups, page } = setUp();
    typeInto(page, id, text);
    expect(page.values[id]).toBe('');
    expect(popups.current.value).toEqual({ id: 'popupRunaveragedata', message, centred: false });
    page.closePopup();
    expect(popups.current.value).toBeNull();
  });

  // Each depth is checked only against its own range, never against its partner.
  it('an Out value below its In value is accepted', () => {
    const { popups, page } = setUp();
    enter(page, 'tvdIn', '2000');
    enter(page, 'tvdOut', '1000');
    expect(page.values.tvdOut).toBe('1000');
    expect(popups.current.value).toBeNull();
  });

  // `coMan` has no entry in the table of field rules, so no character is refused.
  it('the text fields take any text', () => {
    const { popups, page } = setUp();
    enter(page, 'coMan', "J. O'Neil - day shift");
    expect(page.values.coMan).toBe("J. O'Neil - day shift");
    expect(popups.current.value).toBeNull();
  });
});

describe('the MD unit', () => {
  it.each([
    ['m', 'm', '/30m', 'm/h'],
    ['ft', 'ft', '/100ft', 'ft/h'],
  ])(
    '%s labels TVD and distance %s, DLS %s and both rates %s, converting nothing',
    (unit, length, dls, rate) => {
      const { page } = setUp();
      // Starting from m makes the ft row a real change of unit; the m row picks the same unit
      // again.
      page.choose('units', 'm');
      enter(page, 'mdIn', '1000');
      enter(page, 'mdOut', '1500');
      enter(page, 'dlsMax', '3');
      // A copy is needed because the page's values change in place; otherwise the comparison below
      // would set the record against itself.
      const numbers = { ...page.values };
      page.choose('units', unit);
      expect(page.values).toMatchObject({
        tvdUnit: length,
        distUnits: length,
        dlsMaxSelect: dls,
        ropSelect: rate,
        ropBottomSelect: rate,
      });
      for (const id of ['mdIn', 'mdOut', 'dlsMax', 'distDrilled'])
        expect(page.values[id]).toBe(numbers[id]);
    },
  );
});

describe('tooltips', () => {
  it.each(['drillOutTooltipContent', 'ropPopup', 'ropBttmPopup', 'dirObjectPopup'] as const)(
    '%s opens and its OK closes it',
    (id) => {
      const { popups, page } = setUp();
      page.openTooltip(id);
      expect(popups.isOpen(id)).toBe(true);
      page.closePopup();
      expect(popups.current.value).toBeNull();
    },
  );
});

describe('reopening a report', () => {
  // The metric report stores a distance of 123 although its depths differ by 500, so any
  // recomputation during a fill would show.
  const documents = {
    'a metric report': stored({
      mdIn: '1000',
      mdOut: '1500',
      units: 'm',
      tvdUnit: 'm',
      dlsMaxSelect: '/30m',
      distDrilled: '123',
      distUnits: 'm',
      ropSelect: 'm/h',
      rop: '9',
      ropBottomSelect: 'm/h',
      dirObject: 'SShape',
      korvanBitEng: 'A. Engineer',
    }),
    'units that disagree with MD': stored({ units: 'm', tvdUnit: 'ft', ropSelect: 'ft/h' }),
    'unknown unit ids': stored({ units: 'yd', dlsMaxSelect: '/10m', dirObject: 'Sideways' }),
    'an empty document': reportWith(''),
  };

  it.each(Object.entries(documents))('%s: the written values agree with the fill', (_name, doc) => {
    const { page } = setUp();
    page.choose('units', 'm');
    enter(page, 'mdIn', '50');
    // The prediction is taken before the fill, while the page still holds the earlier m and 50, so
    // leftovers in either result would make them differ.
    const expected = page.valuesFromDocument(doc);
    page.fill(doc);
    expect(page.documentValues()).toEqual(expected);
  });

  // Choosing m first turns the TVD unit to m, then the stored ft is set over it. Reversing that
  // order would lose the stored unit.
  it('the stored units stand after the MD cascade, and nothing is recomputed', () => {
    const { page } = setUp();
    page.fill(documents['units that disagree with MD']);
    expect(page.values).toMatchObject({
      units: 'm',
      tvdUnit: 'ft',
      distUnits: 'ft',
      ropSelect: 'ft/h',
    });
    page.fill(documents['a metric report']);
    expect(page.documentValues()).toMatchObject({
      distDrilled: '123',
      rop: '9',
      dirObject: 'SShape',
    });
  });

  it('an unknown unit id puts the select on its first entry', () => {
    const { page } = setUp();
    page.fill(documents['unknown unit ids']);
    expect(page.values).toMatchObject({ units: 'ft', dlsMaxSelect: '/100ft', dirObject: 'Select' });
  });
});

// Picking m also changes the units that follow it, so the reset has to bring those back too, not
// just the fields touched here.
it('a new report empties every field and puts every select on its first entry', () => {
  const { page } = setUp();
  page.choose('units', 'm');
  enter(page, 'mdIn', '1000');
  enter(page, 'coMan', 'Someone');
  page.choose('dirObject', 'Build');
  page.reset();
  expect(page.documentValues()).toEqual(emptyReportValues().runAverage);
});
