// The section panel of the section pages: open or closed, pinned on a wide screen, and the
// entry drawn green.
import { reactive } from 'vue';
import type { ScreenId, SectionPageId } from '../screens';

export const PANEL_GREEN = '#01963A';
export const PANEL_COLOUR = '#272b36';

export interface PanelState {
  open: boolean;
  pinned: boolean;
  /** panel entry drawn green */
  highlighted: string;
}

export interface PanelDeps {
  /** The screen width in CSS pixels. */
  screenWidth(): number;
  /** The panel entry of a section page. */
  entry(page: SectionPageId): string;
}

export class Panel {
  readonly state: PanelState = reactive({ open: false, pinned: false, highlighted: '' });

  constructor(private readonly deps: PanelDeps) {}

  /** A section page shows: its entry is drawn green; a wide screen pins the panel open, and
   * the drill bit page opens it when it follows the home screen. */
  onSectionShow(target: SectionPageId, from: ScreenId | null): void {
    this.highlight(target);
    const wide = this.deps.screenWidth() > 600;
    this.state.pinned = wide;
    this.state.open = wide || (target === 'drillBitPage' && from === 'home');
  }

  /** Draws the page's entry green. */
  highlight(target: SectionPageId): void {
    this.state.highlighted = this.deps.entry(target);
  }

  /** Draws every entry in the panel colour. */
  highlightNone(): void {
    this.state.highlighted = '';
  }

  toggle(): void {
    if (this.state.pinned) return;
    this.state.open = !this.state.open;
  }

  swipeRight(): void {
    if (!this.state.open) this.state.open = true;
  }

  /** A tap beside an unpinned panel closes it. */
  tapBeside(): void {
    if (!this.state.pinned) this.state.open = false;
  }

  closeIfNarrow(): void {
    if (this.deps.screenWidth() < 600) this.state.open = false;
  }
}
