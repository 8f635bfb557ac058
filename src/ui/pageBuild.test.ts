/*
 * Drives the staged screen build with fake timers, advancing one timer at a time so that each
 * task's effect shows on its own. The steps under test only push names to a list or raise a stage
 * count, so the lists record the order in which the shared queues were served. Screens are stood
 * in for by a bare effect scope and a visibility ref, and for drawing also by a plain object that
 * logs layout reads. No component is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';

// A frame every 16 ms; without requestIdleCallback an idle moment is the next timer turn. Each
// test starts with empty queues.
let afterFrame: typeof import('./pageBuild').afterFrame;
let buildAhead: typeof import('./pageBuild').buildAhead;
let buildNow: typeof import('./pageBuild').buildNow;
let useStagedBuild: typeof import('./pageBuild').useStagedBuild;
let HIDDEN_SCREEN: string;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  // The queues, the waiting flag and the turn counter live at module level, so the import has to
  // come after this reset to get a new set for the test.
  vi.resetModules();
  ({ afterFrame, buildAhead, buildNow, useStagedBuild, HIDDEN_SCREEN } =
    await import('./pageBuild'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('building ahead', () => {
  // Only the first call schedules a timer, as the later ones find a wait under way. Each step then
  // wakes the queue for the next, so three screens take three timers.
  it('runs one step per idle moment, each screen in the order it was queued', async () => {
    const done: string[] = [];
    for (const name of ['drill bit', 'my reports', 'well data']) buildAhead(() => done.push(name));
    expect(done).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['drill bit']);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['drill bit', 'my reports']);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['drill bit', 'my reports', 'well data']);
  });

  // The scope gives `useStagedBuild` somewhere to register its watcher and its disposal, and
  // stopping it plays the part of unmounting the screen.
  const staged = (shown: boolean) => {
    const scope = effectScope();
    const visible = ref(shown);
    const stage = scope.run(() => useStagedBuild(visible, 3))!;
    return { scope, visible, stage };
  };

  it('builds a screen asked for now before the others, a part per task without idle moments, and tells when it is whole', async () => {
    // Idle moments come only after a second here, so what runs sooner did not wait for one.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 1000));
    const done: string[] = [];
    buildAhead(() => done.push('my reports'));
    const built: { stage?: { value: number } } = {};
    let whole = false;
    void buildNow(() => {
      done.push('drill bit');
      built.stage = effectScope().run(() => useStagedBuild(ref(false), 3));
    }).then(() => {
      whole = true;
      done.push(`whole at ${String(built.stage?.value)}`);
    });
    const seen: string[] = [];
    const started = Date.now();
    // Five tasks: the first runs the step (stage 0), the next three add a part each, and the fifth
    // finds no part left and resolves the promise.
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersToNextTimerAsync();
      expect(Date.now() - started).toBeLessThan(1000);
      seen.push(`${String(built.stage?.value ?? '-')}${whole ? ' whole' : ''}`);
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3 whole']);
    expect(done).toEqual(['drill bit', 'whole at 3']);
    // The idle wait that `buildAhead` began also comes due here, but its turn was overtaken, so it
    // runs nothing. The step runs once, from the wait begun after the screen was whole.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toEqual(['drill bit', 'whole at 3', 'my reports']);
  });

  it('adds a hidden screen a part per idle moment, all before the next screen', async () => {
    const { stage } = staged(false);
    const next: string[] = [];
    buildAhead(() => next.push('next screen'));
    const seen: unknown[] = [stage.value];
    // Without an element there is no extra turn after the last part: three turns for the parts,
    // and the fourth goes to the next screen.
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push(next.length > 0 ? 'next screen' : stage.value);
    }
    expect(seen).toEqual([0, 1, 2, 3, 'next screen']);
  });

  it('makes a screen whole the moment it shows, and whole at once when built shown', async () => {
    const hidden = staged(false);
    await vi.advanceTimersToNextTimerAsync();
    expect(hidden.stage.value).toBe(1);
    hidden.visible.value = true;
    // The watcher that fills the stage runs in Vue's flush, not at the assignment.
    await nextTick();
    expect(hidden.stage.value).toBe(3);
    expect(staged(true).stage.value).toBe(3);
  });

  it('stops adding parts to a screen taken down', async () => {
    const { scope, stage } = staged(false);
    await vi.advanceTimersToNextTimerAsync();
    // The second part is already queued by now. It still gets its turn, but finds the scope
    // disposed and leaves the stage at 1.
    scope.stop();
    await vi.runAllTimersAsync();
    expect(stage.value).toBe(1);
  });
});

describe('drawing a screen built ahead unseen', () => {
  /** A screen element that records each time the browser is made to work out its layout, and
   * whether it was hidden (skipped from frames) or could be painted at that moment. */
  const screenElement = () => {
    // Starts with the hidden class because `drawUnseen` passes over an element without it.
    const classes = new Set([HIDDEN_SCREEN]);
    const props = new Map<string, string>();
    const drawn: string[] = [];
    const element = {
      isConnected: true,
      classList: {
        contains: (name: string) => classes.has(name),
        toggle: (name: string, on: boolean) => void (on ? classes.add(name) : classes.delete(name)),
      },
      style: {
        get contentVisibility() {
          return props.get('content-visibility') ?? '';
        },
        set contentVisibility(value: string) {
          props.set('content-visibility', value);
        },
      },
      // Reading this height is what forces layout in a browser, so each read counts as one
      // drawing. The value returned is not used.
      get offsetHeight() {
        drawn.push(props.get('content-visibility') === 'visible' ? 'worked out' : 'skipped');
        return 800;
      },
    };
    return { element: ref(element as unknown as HTMLElement), classes, props, drawn };
  };
  const staged = (shown: boolean) => {
    const scope = effectScope();
    const visible = ref(shown);
    const screen = screenElement();
    const stage = scope.run(() => useStagedBuild(visible, 3, screen.element))!;
    return { scope, visible, stage, screen };
  };

  it('works a hidden screen out after each part and once more after the last, then leaves it hidden', async () => {
    const { stage, screen } = staged(false);
    // Pairs of stage and drawings so far. The fourth turn adds no part but draws once more, and
    // the fifth finds nothing queued.
    const seen: [number, number][] = [];
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push([stage.value, screen.drawn.length]);
    }
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [3, 4],
      [3, 4],
    ]);
    expect(screen.drawn.every((d) => d === 'worked out')).toBe(true);
    expect(screen.props.get('content-visibility')).toBe('hidden');
    expect(screen.classes.has(HIDDEN_SCREEN)).toBe(true);
  });

  it('leaves a screen alone once it shows, or once it is taken down', async () => {
    const shownOnce = staged(false);
    await vi.advanceTimersToNextTimerAsync();
    // No directive is mounted here to remove the class, so the test does it by hand.
    shownOnce.screen.classes.delete(HIDDEN_SCREEN);
    shownOnce.visible.value = true;
    const takenDown = staged(false);
    takenDown.scope.stop();
    await vi.runAllTimersAsync();
    expect(shownOnce.screen.drawn).toHaveLength(1);
    expect(shownOnce.stage.value).toBe(3);
    expect(takenDown.screen.drawn).toEqual([]);
  });
});

describe('after a frame', () => {
  it('runs the steps asked for meanwhile together, and a step asked for by a step a frame later', async () => {
    const done: string[] = [];
    afterFrame(() => done.push('a'));
    afterFrame(() => {
      done.push('b');
      afterFrame(() => done.push('c'));
    });
    await vi.advanceTimersByTimeAsync(15);
    expect(done).toEqual([]);
    // 17 ms in all: the frame at 16, then the separate timer after it. The step `c` is asked for
    // while the batch runs, so it needs a new frame and another 17 ms.
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(17);
    expect(done).toEqual(['a', 'b', 'c']);
  });
});
