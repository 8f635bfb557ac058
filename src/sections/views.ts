// The view of each section page. Each view and the Ionic components only it uses come in a chunk
// of their own, loaded when the page is first built or ahead of it by `prefetchViews`, so what the
// home screen needs stays small.
import { defineAsyncComponent, type Component } from 'vue';
import { loadReader } from '../report/document/reader';
import type { SectionPageId } from '../shell/pages';

type ViewLoader = () => Promise<Component>;

const viewLoaders: Record<SectionPageId, ViewLoader> = {
  drillBitPage: () => import('./drillBit/View.vue').then((m) => m.default),
  wellDataPage: () => import('./wellData/View.vue').then((m) => m.default),
  applicationContextPage: () => import('./applicationContext/View.vue').then((m) => m.default),
  runAveragePage: () => import('./runAverage/View.vue').then((m) => m.default),
  mechanicalDrillingPage: () => import('./mechanical/View.vue').then((m) => m.default),
  hydraulicsDrillingPage: () => import('./hydraulics/View.vue').then((m) => m.default),
  downholeDrillingPage: () => import('./downhole/View.vue').then((m) => m.default),
  geoMechanicalPage: () => import('./geoMechanical/View.vue').then((m) => m.default),
  iadcDullGradingPage: () => import('./iadc/View.vue').then((m) => m.default),
  operationalCommentsPage: () => import('./comments/View.vue').then((m) => m.default),
  runEvaluationPage: () => import('./runEvaluation/View.vue').then((m) => m.default),
  bhaPage: () => import('./bha/View.vue').then((m) => m.default),
  picturesPage: () => import('./pictures/View.vue').then((m) => m.default),
  detailedDullGradingPage: () => import('./detailedDullGrading/View.vue').then((m) => m.default),
};

const loadMyReports: ViewLoader = () =>
  import('../storage/MyReportsScreen.vue').then((m) => m.default);

export const sectionViews = Object.fromEntries(
  Object.entries(viewLoaders).map(([id, load]) => [id, defineAsyncComponent(load)]),
) as Record<SectionPageId, Component>;

export const MyReportsView = defineAsyncComponent(loadMyReports);

/** Loads every screen's chunk (and the document reader) ahead of its first use, one after the other so the downloads do
 * not compete with what the engineer does first. A chunk that fails to load here is loaded
 * again when its screen is built. */
export async function prefetchViews(): Promise<void> {
  const { drillBitPage, ...others } = viewLoaders;
  for (const load of [drillBitPage, loadMyReports, loadReader, ...Object.values(others)]) {
    try {
      await load();
    } catch {
      // Offline before the chunk was cached, or the server went: the screen's build retries.
    }
  }
}
