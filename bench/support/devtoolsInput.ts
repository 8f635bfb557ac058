// Finding elements and tapping them through DevTools alone: the DOM agent answers which element a
// selector names and where its box is, and the input agent sends the mouse events a finger's tap
// makes. No script of the test driver runs in the page, so none of its code warms up in the
// page's heap while the page is being measured.
import type { CDPSession } from '@playwright/test';
import { HIDDEN_SCREEN } from '../../src/ui/pageBuild';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The screen `id` while it is the one shown: a hidden screen keeps its box (see HIDDEN_SCREEN). */
export const screen = (id: string): string => `#${id}:not(.${HIDDEN_SCREEN})`;

const POLL_MS = 50;
const TIMEOUT_MS = 10_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The box of the first element `selector` names, or null when there is none or it is not laid
 * out (hidden with `display: none`, or inside something that is) or has no size. */
export async function boxOf(cdp: CDPSession, selector: string): Promise<Box | null> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) return null;
  let quad: number[];
  try {
    ({
      model: { border: quad },
    } = await cdp.send('DOM.getBoxModel', { nodeId }));
  } catch {
    return null; // no layout object: not shown
  }
  const xs = [quad[0], quad[2], quad[4], quad[6]] as number[];
  const ys = [quad[1], quad[3], quad[5], quad[7]] as number[];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const box = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  return box.width > 0 && box.height > 0 ? box : null;
}

const same = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Waits until `selector` names a shown element whose box holds still over two readings (a menu
 * that slides in is tapped where it stops) and answers that box. */
export async function shown(cdp: CDPSession, selector: string, timeout = TIMEOUT_MS): Promise<Box> {
  const until = Date.now() + timeout;
  let last: Box | null = null;
  for (;;) {
    const box = await boxOf(cdp, selector);
    if (box && last && same(box, last)) return box;
    last = box;
    if (Date.now() > until) throw new Error(`not shown within ${timeout} ms: ${selector}`);
    await pause(POLL_MS);
  }
}

/** Waits until `selector` names no shown element. */
export async function gone(cdp: CDPSession, selector: string, timeout = TIMEOUT_MS): Promise<void> {
  const until = Date.now() + timeout;
  while (await boxOf(cdp, selector)) {
    if (Date.now() > until) throw new Error(`still shown after ${timeout} ms: ${selector}`);
    await pause(POLL_MS);
  }
}

/** A tap in the middle of the shown element `selector` names: the mouse moves there, presses and
 * lets go, as the browser's own input would. */
export async function tap(cdp: CDPSession, selector: string): Promise<void> {
  const box = await shown(cdp, selector);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/** A finger's tap in the middle of the shown element `selector` names: the touch starts there and
 * ends `holdMs` later, and the browser makes the pointer, mouse and click events of a tap from it,
 * as on a phone. The page must have been opened in a context with touch. */
export async function touchTap(cdp: CDPSession, selector: string, holdMs = 60): Promise<void> {
  const box = await shown(cdp, selector);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await pause(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the section panel of the shown page `pageId` unless it is open already (or pinned
 * beside the page), pressing its button with `press` (a mouse's click or a finger's tap), and
 * answers the panel's selector. */
export async function openPanel(
  cdp: CDPSession,
  pageId: string,
  press: (cdp: CDPSession, selector: string) => Promise<void>,
): Promise<string> {
  const panel = `${screen(pageId)} nav.section-panel`;
  if (!(await boxOf(cdp, panel)))
    await press(cdp, `${screen(pageId)} ion-buttons[slot="start"] ion-button`);
  await shown(cdp, panel);
  return panel;
}
