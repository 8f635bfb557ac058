// Ionic's toast and loading indicator as the app's screens use them, loaded on demand: the home
// screen shows neither, so their chunk is fetched once the home screen has painted
// (`loadOverlays`), or at the latest when one of them is first asked to open. The chunk is in the
// offline copy of the app, so an overlay also opens at once when offline.
import { defineComponent, h, shallowRef, type Component } from 'vue';

type Overlays = typeof import('./overlayComponents');

const loaded = shallowRef<Overlays | null>(null);
let loading: Promise<void> | null = null;

/** Loads the overlays' chunk once; a failed load is tried again at the next call. */
export function loadOverlays(): Promise<void> {
  loading ??= import('./overlayComponents').then(
    (overlays) => {
      loaded.value = overlays;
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

/** Draws the overlay once its chunk is there (nothing before: a closed overlay shows nothing),
 * and loads the chunk when the overlay is asked to open before it arrived. */
function lazyOverlay(name: string, pick: (overlays: Overlays) => Component): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs }) {
      return () => {
        const overlays = loaded.value;
        if (overlays) return h(pick(overlays), attrs);
        if (askedToOpen(attrs)) loadOverlays().catch((error: unknown) => console.error(error));
        return null;
      };
    },
  });
}

export const IonToast = lazyOverlay('IonToast', (overlays) => overlays.IonToast);
export const IonLoading = lazyOverlay('IonLoading', (overlays) => overlays.IonLoading);
