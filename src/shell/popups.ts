// The one popup slot of the app: opening a popup replaces whatever was open, and chaining
// ("the first closes, the second opens 500 ms later") is one helper. A popup belongs to the
// screen it was opened on: a screen change closes it, and a popup still due to open later is
// dropped, so it never turns up on another screen or another report.
import { shallowRef, type ShallowRef } from 'vue';
import type { ClockPort } from '../platform/ports';

export interface OpenPopup {
  id: string;
  /** The message line of a warning; other popups carry their texts in their view. */
  message?: string;
  /** Deferred warnings open centred in the window rather than under their field. */
  centred?: boolean;
}

/** What a popup opens with; `field` names the field a warning is about. */
export type PopupDetails = Omit<OpenPopup, 'id'> & { field?: string };

export const CHAIN_DELAY_MS = 500;

export class Popups {
  readonly current: ShallowRef<OpenPopup | null> = shallowRef(null);
  /** A warning shown over the open popup (a rejected report name over its name popup). */
  readonly overlay: ShallowRef<OpenPopup | null> = shallowRef(null);
  /** The field the open popup warns about: the view outlines it and brings it into view. */
  readonly about: ShallowRef<string | null> = shallowRef(null);

  /** Counts screen changes, so a delayed popup can tell that its screen is gone. */
  private screen = 0;

  constructor(private readonly clock: ClockPort) {}

  /** A screen change: what is open closes, and what was due to open later never opens. */
  screenChanged(): void {
    this.screen += 1;
    this.current.value = null;
    this.overlay.value = null;
  }

  /** `fn`, made to do nothing once the screen has changed. */
  onThisScreen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const screen = this.screen;
    return (...args) => {
      if (screen === this.screen) fn(...args);
    };
  }

  /** Runs `fn` after `ms` unless the screen has changed meanwhile. */
  later(ms: number, fn: () => void): void {
    this.clock.setTimeout(this.onThisScreen(fn), ms);
  }

  isOpen(id: string): boolean {
    return this.current.value?.id === id;
  }

  open(id: string, details: PopupDetails = {}): void {
    const { field, ...shown } = details;
    this.about.value = field ?? null;
    this.current.value = { id, ...shown };
  }

  /** Closes the open popup (or only `id`, when it is the one open). */
  close(id?: string): void {
    if (id !== undefined && !this.isOpen(id)) return;
    this.current.value = null;
  }

  openOverlay(id: string, details: Omit<OpenPopup, 'id'> = {}): void {
    this.overlay.value = { id, ...details };
  }

  closeOverlay(): void {
    this.overlay.value = null;
  }

  /** Closes what is open and opens `id` after the chaining delay. */
  chain(id: string, details: PopupDetails = {}, ms = CHAIN_DELAY_MS): void {
    this.close();
    this.later(ms, () => this.open(id, details));
  }
}
