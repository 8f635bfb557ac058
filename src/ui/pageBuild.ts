// Screens built ahead, while the app is idle, a small part per idle moment, so that a tap on a
// screen only shows what is already there. A screen built ahead stays hidden until it is shown;
// a screen first built by a tap, or shown before its parts are all there, gets every part at
// once, so what the engineer sees is always whole.
import { nextTick, onScopeDispose, ref, watch, type Directive, type Ref } from 'vue';

type Step = () => void;

/** Steps waiting for an idle moment: the parts of a screen being built come before the next
 * screen to build, so screens are completed one after the other. */
const parts: Step[] = [];
const screens: Step[] = [];
/** Told once no part is left: the screens built now (see `buildNow`) are whole. */
const whole: Step[] = [];
let waiting = false;
/** Screens being built now: while there are any, steps follow one another without waiting for
 * idle moments. */
let hurried = 0;

const whenIdle = (run: () => void): void => {
  if (hurried === 0 && typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/** One step per idle moment, each in its own task. A task that finds no part left tells those
 * waiting for a whole screen, and does nothing else. */
function runNext(): void {
  waiting = false;
  const part = parts.shift();
  if (part) part();
  else if (whole.length > 0) for (const done of whole.splice(0)) done();
  else screens.shift()?.();
  wake();
}

/** The wait under way: a step waiting for an idle moment is overtaken by a later wake-up that
 * does not wait (see `buildNow`), and then does nothing when its moment comes. */
let turn = 0;

function wake(): void {
  if (waiting || (parts.length === 0 && screens.length === 0 && whole.length === 0)) return;
  waiting = true;
  const mine = ++turn;
  whenIdle(() => {
    if (mine === turn) runNext();
  });
}

/** Queues a screen to be built ahead (after the parts of those already started). */
export function buildAhead(step: Step): void {
  screens.push(step);
  wake();
}

/** Builds a screen ahead now, before the other screens waiting: `step` in a task of its own, then
 * its parts one per task, each right after the last rather than in an idle moment, so a screen
 * that a tap asks for before it was built ahead is built without one long task. Resolves, in a
 * task of its own, once every part is there. */
export function buildNow(step: Step): Promise<void> {
  hurried += 1;
  return new Promise<void>((resolve) => {
    screens.unshift(() => {
      step();
      whole.push(() => {
        hurried -= 1;
        resolve();
      });
    });
    waiting = false; // a wait for an idle moment under way is overtaken
    wake();
  });
}

function queuePart(step: Step): void {
  parts.push(step);
  wake();
}

/** The class of a screen out of view. Such a screen keeps what the browser worked out for it
 * (style and layout) while it is skipped in every frame, hit test, focus order and reading order
 * (visibility and content-visibility hidden), so showing it again only works out what changed
 * meanwhile; `display: none` would drop it all, and the first show of a form page would style
 * every element of it. */
export const HIDDEN_SCREEN = 'screen-hidden';

function hide(el: HTMLElement, hidden: boolean): void {
  el.classList.toggle(HIDDEN_SCREEN, hidden);
  // On the element itself, as `v-show` does: whatever style sheets the page has.
  el.style.visibility = hidden ? 'hidden' : '';
  el.style.contentVisibility = hidden ? 'hidden' : '';
}

/** Shows or hides a screen (see HIDDEN_SCREEN), used like `v-show`. */
export const vScreenShown: Directive<HTMLElement, boolean> = {
  beforeMount(el, { value }) {
    hide(el, !value);
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) hide(el, !value);
  },
};

/** Works out a hidden screen's style and layout now, within the current task, with nothing
 * painted: the browser keeps them while the screen stays hidden. */
export function drawUnseen(screen: HTMLElement | null | undefined): void {
  if (!screen?.isConnected || !screen.classList.contains(HIDDEN_SCREEN)) return;
  screen.style.contentVisibility = 'visible';
  void screen.offsetHeight; // style and layout, now
  screen.style.contentVisibility = 'hidden';
}

/** The parts of a screen drawn so far, from 0 to `parts`. A screen mounted while shown starts
 * whole; one mounted hidden adds a part per idle moment, and is made whole the moment it shows.
 * A hidden screen's element, when given, is drawn unseen after each part is added (and once more
 * after the last, for what its components drew meanwhile), so each part's first styling falls in
 * that idle moment rather than in the tap that first shows the screen. */
export function useStagedBuild(
  shown: Ref<boolean>,
  count: number,
  screen?: Readonly<Ref<HTMLElement | null | undefined>>,
): Ref<number> {
  const stage = ref(shown.value ? count : 0);
  let active = true;
  let drawnUnseen = false;
  const drawn = () => {
    if (active && !shown.value) drawUnseen(screen?.value);
  };
  const step = () => {
    if (!active || shown.value) return;
    if (stage.value < count) {
      stage.value += 1;
      if (stage.value < count || screen) queuePart(step);
    } else if (screen && !drawnUnseen) {
      drawnUnseen = true; // once more, for what the components drew after the last part
    } else return;
    if (screen) void nextTick(drawn);
  };
  if (stage.value < count) queuePart(step);
  watch(shown, (now) => {
    if (now) stage.value = count;
  });
  onScopeDispose(() => {
    active = false;
  });
  return stage;
}

const afterFrames: Step[] = [];
let frameAsked = false;

function nextAfterFrame(): void {
  frameAsked = false;
  for (const step of afterFrames.splice(0)) step();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  // After the frame, in a task of its own: the step and a frame's style, layout and paint do
  // not add up to one long task.
  requestAnimationFrame(() => setTimeout(nextAfterFrame, 0));
}

/** Runs `step` after the next frame is drawn, with the other steps asked for meanwhile; a step
 * asked for by a step waits for the frame after. */
export function afterFrame(step: Step): void {
  afterFrames.push(step);
  askFrame();
}

/** Runs `step` in a task of its own right after the tap's. A tap's task holds its pointer, focus
 * and click events and the browser's hit test after them; a screen changed within it would add
 * the change and the next screen's style and layout to that same task. */
export function afterTap(step: Step): void {
  setTimeout(step, 0);
}
