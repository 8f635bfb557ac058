/*
 * Runs Save As and Rename on My Reports through the same cases, from the name popup to the stored
 * outcome. The `flows` table holds what differs between the two, and `chooseAndAsk` brings the
 * model to the open name popup for report "B". A case then fills the field, confirms, flushes the
 * file steps and moves the fake clock to the outcome popup. Index and documents are compared as
 * well, since a refused or failed action must leave them as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAME_WARNING_POPUP } from '../shell/frame';
import {
  NAME_REFUSED_TEXT,
  RENAME_DUPLICATE_TEXT,
  SAVE_AS_DUPLICATE_TEXT,
} from '../storage/reportName';
import { after, flush, myReportsFixture } from '../../tests/support/storage/myReportsFixture';
import {
  OPERATION_FAILED_POPUP,
  RENAME_FAILURE_POPUP,
  RENAME_FIELD,
  RENAME_POPUP,
  RENAME_SUCCESS_POPUP,
  SAVE_AS_FAILURE_POPUP,
  SAVE_AS_FIELD,
  SAVE_AS_POPUP,
  SAVE_AS_SUCCESS_POPUP,
  type NameFieldId,
} from './ids';
import type { NameAction } from './nameOperations';

/**
 * "A" is the name to collide with and "B" the report acted on. The new name goes in front, and "A"
 * keeps its status.
 */
const INDEX = '{"A":"mailed","B":"saved"}';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Flow {
  action: NameAction;
  ask: 'saveAs' | 'rename';
  field: NameFieldId;
  namePopup: string;
  success: string;
  failure: string;
  duplicate: string;
  /**
   * Both flows break at the reading of the chosen document, so one type value is enough.
   */
  failing: 'readText';
  /** index and documents once "C" has landed for the chosen report "B" */
  index: string;
  docs: Record<'B' | 'C', string | undefined>;
  /** the current report afterwards: the menu tap opened "B" */
  current: string;
}

/**
 * Save As leaves "B" in place and current, while Rename removes its entry and document and makes
 * "C" the current report.
 */
const flows: Flow[] = [
  {
    action: 'saveAs',
    ask: 'saveAs',
    field: SAVE_AS_FIELD,
    namePopup: SAVE_AS_POPUP,
    success: SAVE_AS_SUCCESS_POPUP,
    failure: SAVE_AS_FAILURE_POPUP,
    duplicate: SAVE_AS_DUPLICATE_TEXT,
    failing: 'readText',
    index: '{"C":"saved","A":"mailed","B":"saved"}',
    docs: { B: '<body>b</body>', C: '<body>b</body>' },
    current: 'B',
  },
  {
    action: 'rename',
    ask: 'rename',
    field: RENAME_FIELD,
    namePopup: RENAME_POPUP,
    success: RENAME_SUCCESS_POPUP,
    failure: RENAME_FAILURE_POPUP,
    duplicate: RENAME_DUPLICATE_TEXT,
    failing: 'readText',
    index: '{"C":"saved","A":"mailed"}',
    docs: { B: undefined, C: '<body>b</body>' },
    current: 'C',
  },
];

/**
 * The menu tap must come first, because it makes "B" the chosen report that the name action works
 * on. The name popup follows 500 ms after the request, and the flow continues with it open.
 */
async function chooseAndAsk(flow: Flow) {
  const f = myReportsFixture({ index: INDEX, documents: { B: '<body>b</body>' } });
  await f.open();
  f.model.openActions('B');
  f.model[flow.ask]();
  await after(500);
  expect(f.popup()?.id).toBe(flow.namePopup);
  return f;
}

describe.each(flows)('$action on My Reports', (flow) => {
  it('a free name lands, then the success popup opens 500 ms after the comparison', async () => {
    const f = await chooseAndAsk(flow);
    // The spaces around the name are trimmed: the index and the document use "C".
    f.model.nameFields[flow.field] = ' C ';
    f.model.confirmName(flow.action);
    await flush();
    // The comparison is done but its outcome waits: nothing is open at 499 ms, and the success
    // popup opens at 500.
    expect(f.popup()).toBeNull();
    await after(499);
    expect(f.popup()).toBeNull();
    await after(1);
    expect(f.popup()?.id).toBe(flow.success);
    expect(f.index()).toBe(flow.index);
    expect({ B: f.doc('B'), C: f.doc('C') }).toEqual(flow.docs);
    // The menu tap opened the chosen report; a rename takes the open report along.
    expect(f.vm.keys.get('reportNumber')).toBe(flow.current);
  });

  // "a" collides with the listed "A" because letter case is ignored. Three spaces trim to nothing
  // and get the refusal text instead of the duplicate text.
  it.each([
    ['a listed name', 'A', 'duplicate'],
    ['a listed name in other letter case', 'a', 'duplicate'],
    ['a name empty after trimming', '   ', 'refused'],
  ] as const)(
    '%s opens the failure popup; its OK empties the field and asks again',
    async (_, name, kind) => {
      const f = await chooseAndAsk(flow);
      f.model.nameFields[flow.field] = name;
      f.model.confirmName(flow.action);
      await flush();
      await after(500);
      expect(f.popup()).toEqual({
        id: flow.failure,
        message: kind === 'duplicate' ? flow.duplicate : NAME_REFUSED_TEXT,
      });
      expect(f.index()).toBe(INDEX);
      f.model.retryName(flow.action);
      // The field is emptied at once, while the name popup returns only after another 500 ms.
      expect(f.model.nameFields[flow.field]).toBe('');
      expect(f.popup()).toBeNull();
      await after(500);
      expect(f.popup()?.id).toBe(flow.namePopup);
    },
  );

  it('a file step that fails is shown as a warning, never as success', async () => {
    const f = await chooseAndAsk(flow);
    // Armed after "B" was opened and aimed at its file, so it hits the read of the name action and
    // not the earlier one.
    f.files.failOn(flow.failing, 'B.xml');
    f.model.nameFields[flow.field] = 'C';
    f.model.confirmName(flow.action);
    await flush();
    await after(500);
    expect(f.popup()?.id).toBe(OPERATION_FAILED_POPUP);
    expect(f.popup()?.message).toMatch(
      /^The report could not be (saved under the new name|renamed): B\.xml could not be/,
    );
    expect(f.index()).toBe(INDEX);
  });

  it('a failed index write after the copy or move is a warning too, and nothing lands', async () => {
    const f = await chooseAndAsk(flow);
    f.files.failOn('replaceText', 'ReportNumbers.json');
    f.model.nameFields[flow.field] = 'C';
    f.model.confirmName(flow.action);
    await flush();
    await after(500);
    expect(f.popup()?.id).toBe(OPERATION_FAILED_POPUP);
    expect(f.popup()?.message).toMatch(/could not be .*ReportNumbers\.json/);
    expect(f.index()).toBe(INDEX);
    // The document steps are part of the same commit as the index write: when that fails, "B" is
    // still there and no "C" remains.
    expect({ B: f.doc('B'), C: f.doc('C') }).toEqual({ B: '<body>b</body>', C: undefined });
  });

  it('the field keeps its text for the next time; a special character empties it with a warning', async () => {
    const f = await chooseAndAsk(flow);
    // Letters, digits, a space and an underscore pass; the hyphen below empties the whole field.
    f.model.nameFields[flow.field] = 'AB 12_x';
    f.model.nameKeyUp(flow.field);
    expect(f.model.nameFields[flow.field]).toBe('AB 12_x');
    f.model.nameFields[flow.field] = 'AB-';
    f.model.nameKeyUp(flow.field);
    expect(f.model.nameFields[flow.field]).toBe('');
    // The focus loss also names 'saveas_name', a field outside this screen, because the
    // report-name fields share one record in the frame.
    expect(f.vm.focusLoss.value?.ids).toEqual(
      expect.arrayContaining([SAVE_AS_FIELD, RENAME_FIELD, 'saveas_name']),
    );
    await after(500);
    // The warning opens as an overlay, so the name popup beneath stays the current one.
    expect(f.vm.popups.overlay.value).toMatchObject({
      id: NAME_WARNING_POPUP,
      message: 'Special Characters are not allowed',
    });
    expect(f.popup()?.id).toBe(flow.namePopup);
  });
});

// One flow is enough here: both fields live in the frame's shared record, whichever popup was
// opened.
it('generate new report empties both report-name fields of My Reports', async () => {
  const f = await chooseAndAsk(flows[0]!);
  f.model.nameFields[SAVE_AS_FIELD] = 'Kept';
  f.model.nameFields[RENAME_FIELD] = 'Kept too';
  f.vm.popups.close();
  f.vm.show('home');
  f.vm.generateNewReport();
  await flush();
  expect([f.model.nameFields[SAVE_AS_FIELD], f.model.nameFields[RENAME_FIELD]]).toEqual(['', '']);
});

it('Rename does nothing when there is no index', async () => {
  // The document exists but no index lists it. Rename then ends without an outcome popup and
  // leaves the document under its old name.
  const f = myReportsFixture({ documents: { B: 'b' } });
  await f.open();
  f.model.openActions('B');
  f.model.nameFields[RENAME_FIELD] = 'C';
  f.model.confirmName('rename');
  // Long enough for both the 500 ms outcome delay and the 3000 ms rebuild to pass.
  await after(3000);
  expect(f.popup()).toBeNull();
  expect(f.doc('B')).toBe('b');
});
