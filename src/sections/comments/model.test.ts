/*
 * Exercises the comment page through Add, Edit and Update, the question asked about text left in
 * the box, and the reopening of a stored report. Tables of steps are played by run on a page from
 * setUp, and the resulting state is compared as a whole, so a field that changed by mistake fails
 * too. The leaving tests also count how often the waiting move runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import {
  COMMENT_NOT_ADDED_POPUP,
  type CommentState,
  type OperationalCommentsPageModel,
} from './model';

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.page('operationalCommentsPage');
  return { vm, page, services };
}

type Step = ['type', string] | ['add'] | ['edit'] | ['update'];

/**
 * Plays the steps on the model in order and returns a plain copy, so the result no longer follows
 * the page's reactive state. Typing replaces the whole box: 'a' and then 'x' leaves 'x'.
 */
function run(page: OperationalCommentsPageModel, steps: Step[]): CommentState {
  for (const step of steps) {
    if (step[0] === 'type') page.comment.enteredComment = step[1];
    else if (step[0] === 'add') page.addComment();
    else if (step[0] === 'edit') page.editComment();
    else page.updateComment();
  }
  return { ...page.comment };
}

/**
 * Takes the fields by position: state('b', 'a', true, false) is b in the box over a saved a, with
 * Update not usable.
 */
const state = (
  enteredComment: string,
  savedComment: string,
  isCommentAvail: boolean,
  isUpdateEnabled: boolean,
) => ({
  enteredComment,
  savedComment,
  isCommentAvail,
  isUpdateEnabled,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('comment states', () => {
  it.each<[string, Step[], CommentState]>([
    ['start-up', [], state('', '', false, false)],
    ['Add with an empty box changes nothing', [['add']], state('', '', false, false)],
    [
      'Add commits the text and empties the box',
      [['type', 'Line'], ['add']],
      state('', 'Line', true, false),
    ],
    ['blanks count as text, not trimmed', [['type', '  '], ['add']], state('', '  ', true, false)],
    [
      'Update is not usable before Edit',
      [['type', 'a'], ['add'], ['type', 'b'], ['update']],
      state('b', 'a', true, false),
    ],
    [
      'Edit brings the saved text back',
      [['type', 'a'], ['add'], ['edit']],
      state('a', 'a', true, true),
    ],
    [
      'Edit over text not added asks first and keeps the text meanwhile',
      [['type', 'a'], ['add'], ['type', 'x'], ['edit']],
      state('x', 'a', true, false),
    ],
    [
      'Update replaces it',
      [['type', 'a'], ['add'], ['edit'], ['type', 'b'], ['update']],
      state('', 'b', true, false),
    ],
    [
      'Update with an empty box keeps the comment and stays usable',
      [['type', 'a'], ['add'], ['edit'], ['type', ''], ['update']],
      state('', 'a', true, true),
    ],
  ])('%s', (_name, steps, expected) => {
    const { page } = setUp();
    // When Edit meets text not added, the edit itself becomes the waiting move, so x stays in the
    // box and Update stays off until the question is answered.
    expect(run(page, steps)).toEqual(expected);
  });

  it('writes only the saved comment, kept literally, and keeps it across a new report', () => {
    const { vm, page } = setUp();
    const text = 'First <b> & line\n  indented\nthird';
    // The last text is typed but not added. documentValues returns savedComment alone, so it stays
    // out of the report, while the box still holds it after the new report.
    run(page, [['type', text], ['add'], ['type', 'not committed']]);
    expect(page.documentValues()).toBe(text);
    vm.generateNewReport();
    expect(page.comment).toEqual(state('not committed', text, true, false));
  });
});

describe('text left in the box when the page or the report is left', () => {
  it.each<[string, Step[], 'keep' | 'discard', CommentState]>([
    [
      'new text is added after the comment',
      [['type', 'a'], ['add'], ['type', 'b']],
      'keep',
      state('', 'a\nb', true, false),
    ],
    ['the first text becomes the comment', [['type', 'a']], 'keep', state('', 'a', true, false)],
    [
      'an edit is updated',
      [['type', 'a'], ['add'], ['edit'], ['type', 'c']],
      'keep',
      state('', 'c', true, false),
    ],
    [
      'discarded, the comment stays',
      [['type', 'a'], ['add'], ['type', 'b']],
      'discard',
      state('', 'a', true, false),
    ],
    [
      'a discarded edit is given up',
      [['type', 'a'], ['add'], ['edit'], ['type', 'c']],
      'discard',
      state('', 'a', true, false),
    ],
  ])('%s, then the move goes on', (_name, steps, answer, expected) => {
    const { vm, page } = setUp();
    run(page, steps);
    let moved = 0;
    // True tells the caller to hold back, as the move is now stored and runs once the question is
    // answered.
    expect(page.askBeforeLeaving(() => moved++)).toBe(true);
    expect(vm.popups.current.value?.id).toBe(COMMENT_NOT_ADDED_POPUP);
    if (answer === 'keep') page.keepUnaddedText();
    else page.discardUnaddedText();
    // Keeping b over a saved a gives 'a\nb', since new text goes on a line of its own; after Edit,
    // c replaces a instead.
    expect(page.comment).toEqual(expected);
    expect(moved).toBe(1);
    expect(vm.popups.current.value).toBeNull();
  });

  it.each<[string, Step[]]>([
    ['an empty box', [['type', 'a'], ['add']]],
    ['an edit left as it was', [['type', 'a'], ['add'], ['edit']]],
  ])('%s asks nothing', (_name, steps) => {
    const { page } = setUp();
    run(page, steps);
    // Neither case would lose anything: the first box is empty, and the second holds exactly the
    // saved text with Update on.
    expect(page.askBeforeLeaving(() => undefined)).toBe(false);
  });

  it('CANCEL stays: the text stays and the move never happens', () => {
    const { page } = setUp();
    run(page, [['type', 'a']]);
    let moved = 0;
    page.askBeforeLeaving(() => moved++);
    // Drops the stored move instead of postponing it, so a later answer could not run it either.
    page.stayWithUnaddedText();
    expect(page.comment.enteredComment).toBe('a');
    expect(moved).toBe(0);
  });
});

describe('reopening a report', () => {
  it.each([
    ['<comments>One &lt;b&gt; &amp;\n  two</comments>', 'One <b> &\n  two'],
    ['<report></report>', ''],
  ])(
    '%j shows the stored comment %j as saved, empties the box and keeps Update',
    async (text, comment) => {
      const { vm, page, services } = setUp();
      // Leaves Update on and a in the box, so the check below can tell that the fill replaces both
      // texts but does not touch isUpdateEnabled.
      run(page, [['type', 'a'], ['add'], ['edit']]);
      services.openText = text;
      void vm.restore.open('R1');
      vm.show('operationalCommentsPage');
      await settle();
      // Even a report without a comments element ends with isCommentAvail true and an empty saved
      // text, because fill sets the flag whatever it read.
      expect(page.comment).toEqual(state('', comment, true, true));
      expect(vm.state.flags.commentsAutosave).toBe(false);
    },
  );
});
