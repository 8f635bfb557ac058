// Ionic's toast and loading indicator as the app's screens use them, loaded on demand: the home
// screen shows neither, so their chunk is fetched once the home screen has painted
// (`loadOverlays`), or at the latest when one of them is first asked to open. The chunk is in the
// offline copy of the app, so an overlay also opens at once when offline.
import { defineComponent, h, shallowReactive, shallowRef, type Component } from 'vue';

type Overlays = typeof import('./overlayComponents');

const loaded = shallowRef<Overlays | null>(null);
let loading: Promise<void> | null = null;
/** The overlays drawn (closed) so far: one per task once the chunk is there, as the first draw of
 * each defines and sets up its element. */
const drawn = shallowReactive(new Set<string>());
const names: string[] = [];

function drawOneByOne(): void {
  const next = names.find((name) => !drawn.has(name));
  if (next === undefined) return;
  drawn.add(next);
  setTimeout(drawOneByOne, 0);
}

/** Loads the overlays' chunk once; a failed load is tried again at the next call. */
export function loadOverlays(): Promise<void> {
  loading ??= import('./overlayComponents').then(
    (overlays) => {
      loaded.value = overlays;
      setTimeout(drawOneByOne, 0);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const askedToOpen = (attrs: Record<string, unknown>): boolean =>
  attrs['is-open'] === true || attrs.isOpen === true;

/** Draws the overlay once its chunk is there and its turn has come (nothing before: a closed
 * overlay shows nothing; one asked to open is drawn at once), and loads the chunk when the
 * overlay is asked to open before it arrived. */
function lazyOverlay(name: string, pick: (overlays: Overlays) => Component): Component {
  names.push(name);
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs }) {
      // Once drawn, an overlay stays: one asked to open early also closes as Ionic closes it.
      let kept = false;
      return () => {
        const overlays = loaded.value;
        const open = askedToOpen(attrs);
        kept ||= overlays !== null && (open || drawn.has(name));
        if (overlays && kept) return h(pick(overlays), attrs);
        if (open) loadOverlays().catch((error: unknown) => console.error(error));
        return null;
      };
    },
  });
}

export const IonToast = lazyOverlay('IonToast', (overlays) => overlays.IonToast);
export const IonLoading = lazyOverlay('IonLoading', (overlays) => overlays.IonLoading);
