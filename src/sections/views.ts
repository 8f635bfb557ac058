// The view of each section page and of My Reports. Each view and the Ionic components only it
// uses come in a chunk of their own, loaded ahead by `prefetchViews` once the home screen has
// painted (or when the screen is built first), so what the home screen needs stays small.
import {
  defineComponent,
  h,
  shallowReactive,
  withDirectives,
  type Component,
  type PropType,
  type Ref,
} from 'vue';
import { loadReader } from '../report/document/reader';
import type { ScreenId, SectionPageId } from '../shell/screens';
import { buildAhead, buildNow, vScreenShown } from '../ui/pageBuild';
import { sectionList } from './sectionList';

type ViewLoader = () => Promise<Component>;

/** Every section folder's view, in a chunk of its own. */
const folderViews = import.meta.glob<{ default: Component }>('./*/View.vue');

const viewLoaders = Object.fromEntries(
  sectionList.map(({ page, folder }) => {
    const load = folderViews[`./${folder}/View.vue`];
    if (!load) throw new Error(`no view in the section folder ${folder}`);
    return [page.id, () => load().then((m) => m.default)];
  }),
) as Record<SectionPageId, ViewLoader>;

const loadMyReports: ViewLoader = () =>
  import('../myReports/MyReportsScreen.vue').then((m) => m.default);

/** The views loaded so far. Once a view is here its screen is built at once, in the same task
 * as the screen change (an async component would still draw its first frame empty). */
const loaded = shallowReactive(new Map<ViewLoader, Component>());

const loadView = async (load: ViewLoader): Promise<void> => {
  if (!loaded.has(load)) loaded.set(load, await load());
};

/** A view that draws the loaded one, and loads it when it is built before it arrived. It is
 * shown while `current` names `screen`, and reads that itself, so that a screen change draws
 * again only the two screens that change: not every screen built so far, nor the app around
 * them. */
function lazyView(load: ViewLoader): Component {
  return defineComponent({
    inheritAttrs: false,
    props: {
      screen: { type: String as PropType<ScreenId>, required: true },
      current: { type: Object as PropType<Readonly<Ref<ScreenId>>>, required: true },
    },
    setup(props, { attrs }) {
      if (!loaded.has(load)) void loadView(load).catch((error: unknown) => console.error(error));
      return () => {
        const view = loaded.get(load);
        const shown = props.current.value === props.screen;
        return view ? withDirectives(h(view, attrs), [[vScreenShown, shown]]) : null;
      };
    },
  });
}

export const sectionViews = Object.fromEntries(
  Object.entries(viewLoaders).map(([id, load]) => [id, lazyView(load)]),
) as Record<SectionPageId, Component>;

export const MyReportsView = lazyView(loadMyReports);

/** The settings screen, loaded when it is first shown. */
export const SettingsView = lazyView(() =>
  import('../outbox/SettingsScreen.vue').then((m) => m.default),
);

/** Screens built ahead of their first show, hidden (see `buildAhead`). */
export const builtAhead = shallowReactive(new Set<ScreenId>());

const loadAndBuild = async (id: ScreenId, load: ViewLoader): Promise<void> => {
  await loadView(load);
  buildAhead(() => builtAhead.add(id));
};

/** Builds the screen `id` now, hidden (a section page a part per task, see `buildNow`), and
 * resolves once it is whole, so that showing it then only uncovers it. A chunk that cannot be
 * loaded resolves at once: the screen's show loads it again. */
export async function screenReady(id: SectionPageId | 'myReportsPage'): Promise<void> {
  try {
    await loadView(id === 'myReportsPage' ? loadMyReports : viewLoaders[id]);
  } catch {
    return;
  }
  await buildNow(() => builtAhead.add(id));
}

/** Loads every screen's chunk (and the document reader) ahead of its first use, one after the
 * other so the downloads do not compete with what the engineer does first, and builds each
 * screen hidden once the app is idle. A chunk that fails to load here is loaded again when its
 * screen is built. */
export async function prefetchViews(): Promise<void> {
  const { drillBitPage, ...others } = viewLoaders;
  const steps = [
    () => loadAndBuild('drillBitPage', drillBitPage),
    () => loadAndBuild('myReportsPage', loadMyReports),
    () => loadReader(),
    ...Object.entries(others).map(
      ([id, load]) =>
        () =>
          loadAndBuild(id as SectionPageId, load),
    ),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // Offline before the chunk was cached, or the server went: the screen's build retries.
    }
  }
}
