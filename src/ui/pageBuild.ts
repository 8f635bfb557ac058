// Screens built ahead, while the app is idle, a small part per idle moment, so that a tap on a
// screen only shows what is already there. A screen built ahead stays hidden until it is shown;
// a screen first built by a tap, or shown before its parts are all there, gets every part at
// once, so what the engineer sees is always whole.
import { onScopeDispose, ref, watch, type Ref } from 'vue';

type Step = () => void;

/** Steps waiting for an idle moment: the parts of a screen being built come before the next
 * screen to build, so screens are completed one after the other. */
const parts: Step[] = [];
const screens: Step[] = [];
let waiting = false;

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/** One step per idle moment, each in its own task. */
function runNext(): void {
  waiting = false;
  const step = parts.shift() ?? screens.shift();
  if (!step) return;
  step();
  wake();
}

function wake(): void {
  if (waiting || (parts.length === 0 && screens.length === 0)) return;
  waiting = true;
  whenIdle(runNext);
}

/** Queues a screen to be built ahead (after the parts of those already started). */
export function buildAhead(step: Step): void {
  screens.push(step);
  wake();
}

function queuePart(step: Step): void {
  parts.push(step);
  wake();
}

/** The parts of a screen drawn so far, from 0 to `parts`. A screen mounted while shown starts
 * whole; one mounted hidden adds a part per idle moment, and is made whole the moment it shows. */
export function useStagedBuild(shown: Ref<boolean>, count: number): Ref<number> {
  const stage = ref(shown.value ? count : 0);
  let active = true;
  const step = () => {
    if (!active || stage.value >= count) return;
    stage.value += 1;
    if (stage.value < count) queuePart(step);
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
