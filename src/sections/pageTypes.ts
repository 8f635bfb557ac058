// The page models by screen id, each with the type its section's descriptor makes.
import type { MyReportsPageModel } from '../myReports/myReportsModel';
import type { SectionOfList } from './sectionList';

export type { SectionPagesHost } from './pageHost';

/** The section page models, by the id of their screen. */
export type SectionPages = {
  [Section in SectionOfList as Section['page']['id']]: ReturnType<Section['create']>;
};

/** Every page model the app makes, by screen id. */
export interface AppPages extends SectionPages {
  myReportsPage: MyReportsPageModel;
}
