/*
 * Drives FieldRunner and reportNameKeyUp through a fake page host and checks field texts,
 * warnings, focus loss and derived values. The host records its calls in arrays, and a test sets a
 * text in the shared `values` record, calls keyUp, leave or focus, then reads the record and
 * arrays back. The clock is faked from 0 before each test, so a deferred warning opens only when a
 * test advances the timers, and the recorded times are milliseconds since the test began. Each
 * describe block brings its own table and page warning, covering both ways of raising, signed
 * cells, min-max pairs, rule order and report names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { formatRounded, NUMERIC_MESSAGE, NUMERIC_MESSAGE_WELL_DATA } from './checks';
import { rowRules, type FieldRule, type FieldTable, type PageWarningSetup } from './fieldTable';
import { reportNameKeyUp } from './reportName';
import { FieldRunner, type FieldHost } from './runner';

interface Shown {
  popupId: string;
  message: string;
  centred: boolean;
  at: number;
}

/**
 * Builds a runner over a recording host. The initial texts are copied, so a case's literal object
 * is not changed when the runner empties or rounds a field. The optional `afterLeave` stands for
 * the page's derived values and runs after the id is recorded.
 */
function setUp(
  table: FieldTable | (() => FieldTable),
  warning: PageWarningSetup,
  initial: Record<string, string> = {},
  afterLeave?: (values: Record<string, string>, id: string) => void,
) {
  const values = reactive<Record<string, string>>({ ...initial });
  const shown: Shown[] = [];
  const focusLost: string[][] = [];
  const left: string[] = [];
  const host: FieldHost = {
    values,
    showWarning: (popupId, message, { centred }) =>
      shown.push({ popupId, message, centred, at: Date.now() }),
    // setTimeout and Date.now both follow the fake clock, so `at` tells exactly when a warning
    // opened.
    later: (ms, fn) => void setTimeout(fn, ms),
    loseFocus: (ids) => focusLost.push(ids),
    afterLeave: (id) => {
      left.push(id);
      afterLeave?.(values, id);
    },
  };
  return { runner: new FieldRunner(host, table, warning), values, shown, focusLost, left };
}

/** Types the text key by key, releasing each key. */
function type(runner: FieldRunner, values: Record<string, string>, id: string, text: string) {
  for (const key of text) {
    // Appends to whatever the last key release left behind. When a key breaks a rule the field is
    // emptied and the remaining keys start afresh, so a rejected text can still leave its tail in
    // the field.
    values[id] = (values[id] ?? '') + key;
    runner.keyUp(id);
  }
}

/**
 * Rows start from 0 and take four decimals; `extra` is spread last, so it can replace any of these
 * defaults.
 */
const num = (id: string, max: number, extra: Partial<FieldRule> = {}): FieldRule => ({
  id,
  numeric: { precision: 4 },
  range: { min: 0, max },
  roundOff: 2,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('immediate raise', () => {
  const table = [num('sizeFirstSection', 36, { zeroPlaceholder: true }), num('bend', 10)];
  const warning: PageWarningSetup = {
    popupId: 'popupWarningDrillBit',
    numericMessage: NUMERIC_MESSAGE,
    keyRaise: 'immediate',
  };

  // Each text breaks its rule only on the last key, so nothing is typed into the emptied field
  // afterwards: 3 passes and 37 exceeds 36, while 1.2345 passes and the fifth decimal exceeds the
  // precision of 4.
  it.each([
    ['37', 'Kindly enter values from 0 to 36'],
    ['8a', NUMERIC_MESSAGE],
    ['1.23456', NUMERIC_MESSAGE],
  ])('typing %j empties the field and opens the warning at once', (text, message) => {
    const { runner, values, shown, focusLost } = setUp(table, warning, { sizeFirstSection: '' });
    type(runner, values, 'sizeFirstSection', text);
    expect(values.sizeFirstSection).toBe('');
    expect(shown).toEqual([{ popupId: 'popupWarningDrillBit', message, centred: false, at: 0 }]);
    // An immediate raise doesn't ask the view to drop the focus; only the deferred one does.
    expect(focusLost).toEqual([]);
  });

  it('accepts both bounds and numbers being typed', () => {
    const { runner, values, shown } = setUp(table, warning, { bend: '' });
    type(runner, values, 'bend', '10');
    expect(values.bend).toBe('10');
    values.bend = '';
    // "0." must survive as an unfinished number: the entry pattern takes it, and the range rule
    // reads it as 0, which is within 0 to 10.
    type(runner, values, 'bend', '0.');
    expect(values.bend).toBe('0.');
    expect(shown).toEqual([]);
  });

  it('the zero placeholder empties on tap and comes back when left empty', () => {
    const { runner, values } = setUp(table, warning, { sizeFirstSection: '0' });
    runner.focus('sizeFirstSection');
    expect(values.sizeFirstSection).toBe('');
    // Round-off turns the empty text into an empty text, and only then does the placeholder step
    // write "0". The later 8.5 becomes 8.50 because only an all-zero decimal part is dropped.
    runner.leave('sizeFirstSection');
    expect(values.sizeFirstSection).toBe('0');
    values.sizeFirstSection = '8.5';
    runner.focus('sizeFirstSection');
    runner.leave('sizeFirstSection');
    expect(values.sizeFirstSection).toBe('8.50');
    // `bend` has no zeroPlaceholder, so its "0" counts as an entry and tapping keeps it.
    values.bend = '0';
    runner.focus('bend');
    expect(values.bend).toBe('0');
  });

  it.each([
    [
      'typed',
      (runner: FieldRunner, values: Record<string, string>) => type(runner, values, 'bend', '1,25'),
    ],
    [
      'pasted at once',
      (runner: FieldRunner, values: Record<string, string>) => {
        values.bend = '1,25';
        runner.keyUp('bend');
      },
    ],
  ])('a decimal comma %s is the decimal point before the rules run', (_, enter) => {
    // Typed, the comma is turned on the second key release, so the following digits join "1.";
    // pasted, it is turned in a single release. Both must end as 1.25. With 1,2,3 the entry
    // pattern still rejects the text, since it takes one point at most and no comma.
    const { runner, values, shown } = setUp(table, warning, { bend: '' });
    enter(runner, values);
    expect(values.bend).toBe('1.25');
    runner.leave('bend');
    expect(values.bend).toBe('1.25');
    values.bend = '1,2,3';
    runner.keyUp('bend');
    expect(values.bend).toBe('');
    expect(shown.map((s) => s.message)).toEqual([NUMERIC_MESSAGE]);
  });

  it('a rejected size entry gets its placeholder back once left', () => {
    const { runner, values } = setUp(table, warning, { sizeFirstSection: '' });
    type(runner, values, 'sizeFirstSection', '40');
    // The immediate raise empties the field without leaving it, so the placeholder returns only
    // with this call.
    runner.leave('sizeFirstSection');
    expect(values.sizeFirstSection).toBe('0');
  });
});

describe('deferred raise', () => {
  // Total RPM is derived when a speed field is left.
  const table: FieldTable = [
    num('surfMin', 500),
    num('surfMax', 500),
    num('dhMin', 2200),
    num('dhMax', 2200),
    num('hrsRotate', 100000),
  ];
  const warning: PageWarningSetup = {
    popupId: 'popUpMechanical',
    numericMessage: NUMERIC_MESSAGE,
    keyRaise: 'deferred',
  };
  const totalRpm = (values: Record<string, string>) => {
    // An empty or unreadable speed counts as 0, so the total stays a number while one field is
    // empty.
    const read = (id: string) => Number.parseFloat(values[id] ?? '') || 0;
    values.totalRpmMinId = formatRounded(read('surfMin') + read('dhMin'));
  };

  it('empties the field, leaves the fields of the same range, then warns after 500 ms', () => {
    const { runner, values, shown, focusLost } = setUp(
      table,
      warning,
      { surfMin: '120', dhMin: '180', totalRpmMinId: '300' },
      totalRpm,
    );
    values.dhMin = '2201';
    runner.keyUp('dhMin');
    expect(values.dhMin).toBe('');
    // The total falls from 300 to 120 + 0 before the warning opens. This holds only because the
    // runner empties dhMin before it leaves the group; in the other order the total would be
    // worked out from 2201.
    expect(values.totalRpmMinId).toBe('120');
    // The group is formed by equal bounds: dhMin and dhMax share 0 to 2200, while the surface
    // speeds stop at 500 and keep the focus.
    expect(focusLost).toEqual([['dhMin', 'dhMax']]);
    vi.advanceTimersByTime(499);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      {
        popupId: 'popUpMechanical',
        message: 'Kindly enter values from 0 to 2200',
        centred: true,
        at: 500,
      },
    ]);
  });

  it('a numeric-entry violation leaves every field of that precision', () => {
    const { runner, values, focusLost, left } = setUp(table, warning, { hrsRotate: '5x' });
    runner.keyUp('hrsRotate');
    expect(values.hrsRotate).toBe('');
    // The numeric-entry group is formed by precision alone. All five rows have precision 4, so
    // they are left in table order although their ranges differ.
    expect(focusLost).toEqual([['surfMin', 'surfMax', 'dhMin', 'dhMax', 'hrsRotate']]);
    expect(left).toEqual(['surfMin', 'surfMax', 'dhMin', 'dhMax', 'hrsRotate']);
  });

  it('a later message replaces the earlier one', () => {
    const { runner, values, shown } = setUp(table, warning);
    values.surfMin = '501';
    runner.keyUp('surfMin');
    vi.advanceTimersByTime(200);
    values.dhMax = 'x';
    runner.keyUp('dhMax');
    vi.advanceTimersByTime(300);
    // The first timer was set at 0 with a range message, but it looks the text up when it fires
    // and finds the one stored at 200. Neither timer is cancelled, so the popup opens again at 700
    // with the same message.
    expect(shown.map((s) => [s.message, s.at])).toEqual([[NUMERIC_MESSAGE, 500]]);
    vi.advanceTimersByTime(200);
    expect(shown.map((s) => [s.message, s.at])).toEqual([
      [NUMERIC_MESSAGE, 500],
      [NUMERIC_MESSAGE, 700],
    ]);
  });
});

describe('signed degree cells', () => {
  const table: FieldTable = [
    { id: 'firstLatSection', numeric: 'signed', range: { min: -90, max: 90 } },
    { id: 'firstLongSection', numeric: 'signed', range: { min: -180, max: 180 } },
    { id: 'secondLatSection', numeric: { precision: 15 }, range: { min: 0, max: 60 } },
  ];
  const warning: PageWarningSetup = {
    popupId: 'popupWarningWelldata',
    numericMessage: NUMERIC_MESSAGE_WELL_DATA,
    keyRaise: 'deferred',
  };

  // Both bounds are allowed, and a lone "-" passes the range rule because it isn't a complete
  // number yet. N45 and 12,5 show typing going on after a rejection: the N or the comma empties
  // the field, and the digits after it remain. The comma is not turned here, as that applies only
  // to rows with a precision.
  it.each([
    ['firstLatSection', '-90', '-90', null],
    ['firstLatSection', '91', '', 'Kindly enter values from -90 to 90'],
    ['firstLongSection', '-181', '', 'Kindly enter values from -180 to 180'],
    ['firstLongSection', '120.5', '120.5', null],
    ['firstLatSection', 'N45', '45', NUMERIC_MESSAGE_WELL_DATA],
    ['firstLatSection', '12,5', '5', NUMERIC_MESSAGE_WELL_DATA],
    ['secondLatSection', '59.999', '59.999', null],
    ['secondLatSection', '61', '', 'Kindly enter values from 0 to 60'],
  ])('%s: typing %j leaves %j', (id, text, after, message) => {
    const { runner, values, shown } = setUp(table, warning);
    type(runner, values, id, text);
    vi.advanceTimersByTime(500);
    expect(values[id]).toBe(after);
    expect(shown.map((s) => s.message)).toEqual(message === null ? [] : [message]);
  });

  it('a signed violation leaves only the signed cells', () => {
    // A minus is accepted only in front, so "1-" breaks the signed rule. secondLatSection has a
    // precision instead of the signed form and stays out of the group.
    const { runner, values, focusLost } = setUp(table, warning, { firstLatSection: '1-' });
    runner.keyUp('firstLatSection');
    expect(focusLost).toEqual([['firstLatSection', 'firstLongSection']]);
    expect(values.firstLatSection).toBe('');
  });
});

describe('min-max pair on leaving', () => {
  const table: FieldTable = [
    num('wobMin', 300),
    num('wobMax', 300),
    num('solidMin', 100),
    num('solidMax', 100),
  ];
  const mechanical: PageWarningSetup = {
    popupId: 'popUpMechanical',
    numericMessage: NUMERIC_MESSAGE,
    keyRaise: 'deferred',
  };
  // Differs from the mechanical setup only in sending pair violations to a popup of their own.
  const hydraulics: PageWarningSetup = {
    ...mechanical,
    popupId: 'popUpHydraulics',
    pairPopupId: 'popUpHydraulicsMinMax',
  };

  // Equal values break a pair, and an empty partner never does. The last two cases fix the order
  // of steps: 4.996 is compared with 5 as typed and passes, then rounds to 5. Rounding first would
  // compare 5 with 5 and empty the field.
  it.each([
    [
      { wobMin: '10', wobMax: '10' },
      'wobMax',
      { wobMin: '10', wobMax: '' },
      'Max value must be greater than Min',
    ],
    [
      { wobMin: '7', wobMax: '5' },
      'wobMin',
      { wobMin: '', wobMax: '5' },
      'Min value must be less than Max',
    ],
    [{ wobMin: '7', wobMax: '' }, 'wobMin', { wobMin: '7', wobMax: '' }, null],
    [{ wobMin: '4.996', wobMax: '5' }, 'wobMin', { wobMin: '5', wobMax: '5' }, null],
    [{ wobMin: '5', wobMax: '5.004' }, 'wobMax', { wobMin: '5', wobMax: '5' }, null],
  ])('%j leaving %s gives %j', (initial, id, after, message) => {
    const { runner, values, shown, left } = setUp(table, mechanical, initial);
    runner.leave(id);
    expect({ wobMin: values.wobMin, wobMax: values.wobMax }).toEqual(after);
    // Pair violations open at time 0 and uncentred even though this page defers its key-release
    // warnings.
    expect(shown).toEqual(
      message === null ? [] : [{ popupId: 'popUpMechanical', message, centred: false, at: 0 }],
    );
    // The derived values are refreshed once per leave, whether or not the pair broke.
    expect(left).toEqual([id]);
  });

  it('the hydraulics page shows pair violations in its min-max warning', () => {
    const { runner, shown, values } = setUp(table, hydraulics, { solidMin: '20', solidMax: '20' });
    runner.leave('solidMax');
    expect(values.solidMax).toBe('');
    expect(shown.map((s) => s.popupId)).toEqual(['popUpHydraulicsMinMax']);
  });
});

describe('range before numeric-entry', () => {
  it.each([
    [true, 'Kindly enter values from 0 to 300'],
    [false, NUMERIC_MESSAGE],
  ])('rangeFirst %s on an entry breaking both shows %j', (rangeFirst, message) => {
    const rule = num('wobGeo_0', 300, rangeFirst ? { rangeFirst: true } : {});
    const warning: PageWarningSetup = {
      popupId: 'popupWarningGeoMechanical',
      numericMessage: NUMERIC_MESSAGE,
      keyRaise: 'immediate',
    };
    // The entry is put in whole because typing it would already break the range at "301", before
    // it had any decimals. 301.12345 exceeds 300 and also has five decimals, so the order of the
    // checks alone decides the message.
    const { runner, values, shown } = setUp([rule], warning, { wobGeo_0: '301.12345' });
    expect(runner.keyUp('wobGeo_0')?.message).toBe(message);
    expect(values.wobGeo_0).toBe('');
    expect(shown.map((s) => s.message)).toEqual([message]);
  });

  it('follows rows that come and go', () => {
    let rows = 1;
    const templates: FieldTable = [{ id: 'formation', alphanumeric: true }];
    const warning: PageWarningSetup = {
      popupId: 'popupWarningGeoMechanical',
      numericMessage: NUMERIC_MESSAGE,
      keyRaise: 'immediate',
    };
    const { runner, values, shown } = setUp(() => rowRules(templates, rows), warning);
    values.formation_1 = 'a-b';
    // With one row the table holds only formation_0, so formation_1 has no rule and its text
    // stays. The table function is asked again on each lookup, which lets the same runner find the
    // rule once `rows` is 2.
    expect(runner.keyUp('formation_1')).toBeNull();
    rows = 2;
    expect(runner.keyUp('formation_1')?.message).toBe('Special Characters are not allowed');
    expect(values.formation_1).toBe('');
    expect(shown).toHaveLength(1);
  });
});

describe('report-name fields', () => {
  it('empties the name, takes the focus off every name field and warns 500 ms later', () => {
    const values: Record<string, string> = { saveas_name: 'my-report', saveas_name_geo: '' };
    const lost: string[][] = [];
    const warnings: [string, number][] = [];
    const host = {
      values,
      later: (ms: number, fn: () => void) => void setTimeout(fn, ms),
      loseFocus: (ids: string[]) => lost.push(ids),
      showWarning: (message: string) => warnings.push([message, Date.now()]),
    };
    expect(reportNameKeyUp(host, 'saveas_name')?.rule).toBe('alphanumeric');
    expect(values.saveas_name).toBe('');
    // No field ids are passed, so the list comes from the keys of `values`, and the untouched,
    // empty name field is included.
    expect(lost).toEqual([['saveas_name', 'saveas_name_geo']]);
    vi.advanceTimersByTime(499);
    expect(warnings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(warnings).toEqual([['Special Characters are not allowed', 500]]);

    // Blanks and underscores are within the alphanumeric rule, so this name is kept.
    values.saveas_name = 'My Report_2';
    expect(reportNameKeyUp(host, 'saveas_name')).toBeNull();
    expect(values.saveas_name).toBe('My Report_2');
  });
});
