/*
 * Fills values on three pages of a test view model, generates a new report and checks which pages
 * show the carried-over notice. Each test builds its own view model with setUp, whose notices()
 * reads the three flags in a fixed order: IADC, comments, run evaluation. The page index in the
 * table of dismissals relies on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServices } from '../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import type { CommentState } from './comments/model';
import type { CarriedOver } from './carriedOver';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const services = new FakeServices();
  const { vm } = createTestVM({ services: () => services });
  const iadc = vm.page('iadcDullGradingPage');
  const runEvaluation = vm.page('runEvaluationPage');
  const comments = vm.page('operationalCommentsPage');
  const notices = (): boolean[] =>
    [iadc, comments, runEvaluation].map(
      (p: { carriedOver: CarriedOver }) => p.carriedOver.state.shown,
    );
  const newReport = () => {
    vm.show('home');
    vm.generateNewReport();
  };
  const comment = (c: CommentState, text: string) => {
    c.enteredComment = text;
  };
  return { vm, services, iadc, runEvaluation, comments, notices, newReport, comment };
}

describe('the carried-over notice', () => {
  it('marks each page that kept values into a new report, and only those', () => {
    const t = setUp();
    t.newReport();
    expect(t.notices()).toEqual([false, false, false]);
    t.iadc.choose('inner', '2 - 25% Wear');
    t.newReport();
    expect(t.notices()).toEqual([true, false, false]);
    // The text has to be added as well as typed: the page's reset looks at savedComment, so text
    // left in the box would not raise this notice.
    t.comment(t.comments.comment, 'Bit balled');
    t.comments.addComment();
    t.runEvaluation.choose('globalRun', 'Good');
    t.newReport();
    expect(t.notices()).toEqual([true, true, true]);
    expect(t.iadc.values.inner).toBe('2 - 25% Wear');
    expect(t.comments.comment.savedComment).toBe('Bit balled');
  });

  it.each([
    ['a change on the IADC page', 0, (t: ReturnType<typeof setUp>) => t.iadc.choose('g', 'I')],
    [
      'Keep on the comments page',
      1,
      (t: ReturnType<typeof setUp>) => t.comments.carriedOver.dismiss(),
    ],
    [
      'an updated comment',
      1,
      (t: ReturnType<typeof setUp>) => {
        // The box is empty after the Add, so Edit asks nothing and enables Update at once. Without
        // this step updateComment would return early and the notice would stay.
        t.comments.editComment();
        t.comment(t.comments.comment, 'Changed');
        t.comments.updateComment();
      },
    ],
    [
      'a change of a run evaluation',
      2,
      (t: ReturnType<typeof setUp>) => t.runEvaluation.choose('stabilityDrillBit', 'ToImprove'),
    ],
  ])("%s removes that page's notice only", (_, page, act) => {
    const t = setUp();
    t.iadc.choose('inner', '2 - 25% Wear');
    t.comment(t.comments.comment, 'c');
    t.comments.addComment();
    t.runEvaluation.choose('globalRun', 'Good');
    t.newReport();
    act(t);
    const expected = [true, true, true];
    // For page 1 the expectation becomes [true, false, true], so a dismissal that spread to
    // another page fails as well.
    expected[page] = false;
    expect(t.notices()).toEqual(expected);
  });

  it('a report opened from My Reports never shows it, also while its document is being read', async () => {
    const t = setUp();
    t.iadc.choose('inner', '2 - 25% Wear');
    t.newReport();
    // Keeps the document from arriving, so the first check shows that the notice goes as soon as
    // the page is shown, without waiting for the fill.
    t.services.hold();
    void t.vm.restore.open('R');
    t.vm.show('iadcDullGradingPage');
    expect(t.notices()[0]).toBe(false);
    t.services.unhold();
    await settle();
    expect(t.notices()).toEqual([false, false, false]);
  });
});
