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

// The root model's `page(id)` gives each of these pages with its own type.
declare module '../shell/vm' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app's pages, by id
  interface AppPageModels extends AppPages {}
}
