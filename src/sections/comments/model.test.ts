/*
 * Tests the single comment of the page as a small state machine: a table of steps is played on a
 * new page and the resulting four-part state is compared whole. Comparing whole states also
 * catches a step that changes something it should leave alone. The later tests check which text
 * reaches the report and what generating or reopening a report does to the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServices } from '../../shell/fakeServices';
import { createTestVM, settle } from '../../shell/testing';
import type { CommentState, OperationalCommentsPageModel } from './model';

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const page = vm.pages.OperationalCommentsPage as OperationalCommentsPageModel;
  return { vm, page, services };
}

type Step = ['type', string] | ['add'] | ['edit'] | ['update'];

/**
 * Steps call the page's methods even where a button would not be usable, so the guards inside
 * those methods are what is tested. The result is a copy, detached from the reactive state.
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
 * Argument order matters, as two texts and two flags stand side by side: box, saved comment,
 * comment shown, Update usable.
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
  // A refused step returns before touching anything. That is why Update before Edit leaves "b" in
  // the box, and why Update with an empty box leaves the last flag true.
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
      [['type', 'a'], ['add'], ['type', 'x'], ['edit']],
      state('a', 'a', true, true),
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
    expect(run(page, steps)).toEqual(expected);
  });

  it('writes only the saved comment, kept literally, and keeps it across a new report', () => {
    const { vm, page } = setUp();
    const text = 'First <b> & line\n  indented\nthird';
    run(page, [['type', text], ['add'], ['type', 'not committed']]);
    // The saved text comes back with its markup characters and line breaks unchanged; the
    // uncommitted text is not part of it.
    expect(page.documentValues()).toBe(text);
    vm.generateNewReport();
    // Even the uncommitted text survives, since generating a new report changes only the notice on
    // this page.
    expect(page.comment).toEqual(state('not committed', text, true, false));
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
      // Ends with "a" in the box and Update usable, so the test can tell that reopening empties
      // the former and leaves the latter alone.
      run(page, [['type', 'a'], ['add'], ['edit']]);
      services.openText = text;
      void vm.restore.open('R1');
      vm.show('operationalCommentsPage');
      await settle();
      // The comment counts as present even when the report stores none, as in the second row,
      // where the saved text becomes empty and the old "a" is gone.
      expect(page.comment).toEqual(state('', comment, true, true));
      expect(vm.state.flags.commentsAutosave).toBe(false);
    },
  );
});
