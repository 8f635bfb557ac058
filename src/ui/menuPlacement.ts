// Where an action menu opens: under the button that opened it, right edges aligned, or above
// the button when there is no room below. The button is the one pressed last (or the focused
// one, for a menu opened from the keyboard).
import type { CSSProperties } from 'vue';

const GAP_PX = 4;
const MARGIN_PX = 8;
/** Room a menu needs below its button before it opens above instead. */
const MENU_ROOM_PX = 220;

let lastPressed: Element | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      lastPressed = target?.closest('button, ion-button') ?? null;
    },
    true,
  );
}

/** The menu's fixed position, or undefined (centred) when no opening button is known. */
export function menuPlacement(width: number, height: number): CSSProperties | undefined {
  const focused = document.activeElement?.closest('button, ion-button') ?? null;
  const button = lastPressed?.isConnected ? lastPressed : focused;
  if (!button) return undefined;
  const rect = button.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return undefined;
  const right = `${Math.max(MARGIN_PX, width - rect.right)}px`;
  const below = height - rect.bottom >= MENU_ROOM_PX;
  return below
    ? { position: 'fixed', top: `${rect.bottom + GAP_PX}px`, right }
    : { position: 'fixed', bottom: `${Math.max(MARGIN_PX, height - rect.top + GAP_PX)}px`, right };
}
