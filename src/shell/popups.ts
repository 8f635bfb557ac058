// The one popup slot of the app: opening a popup replaces whatever was open, and chaining
// ("the first closes, the second opens 500 ms later") is one helper.
import { shallowRef, type ShallowRef } from 'vue';
import type { ClockPort } from '../platform/ports';

export interface OpenPopup {
  id: string;
  /** The message line of a warning; other popups carry their texts in their view. */
  message?: string;
  /** Deferred warnings open centred in the window rather than under their field. */
  centred?: boolean;
  /** The element the popup is anchored to (action menus), by id. */
  anchor?: string;
}

export const CHAIN_DELAY_MS = 500;

export class Popups {
  readonly current: ShallowRef<OpenPopup | null> = shallowRef(null);
  /** A warning shown over the open popup (a rejected report name over its name popup). */
  readonly overlay: ShallowRef<OpenPopup | null> = shallowRef(null);

  constructor(private readonly clock: ClockPort) {}

  isOpen(id: string): boolean {
    return this.current.value?.id === id;
  }

  open(id: string, details: Omit<OpenPopup, 'id'> = {}): void {
    this.current.value = { id, ...details };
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
  chain(id: string, details: Omit<OpenPopup, 'id'> = {}, ms = CHAIN_DELAY_MS): void {
    this.close();
    this.clock.setTimeout(() => this.open(id, details), ms);
  }
}
