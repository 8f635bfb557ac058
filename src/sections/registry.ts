// Makes the page models in their fixed order and connects the pages that follow another: no page
// names another page itself.
import { MyReportsPageModel, type MyReportsApp } from '../myReports/myReportsModel';
import type { SectionPageInfo } from '../shell/screens';
import type { SectionContext } from '../shell/sectionContext';
import type { AppPages, SectionPages, SectionPagesHost } from './pageTypes';
import { sectionList } from './sectionList';

/** The section pages' rows, in their fixed order. */
export const sectionPages: readonly SectionPageInfo[] = sectionList.map((s) => s.page);

export function createSectionPages(host: SectionPagesHost): SectionPages {
  const pages = Object.fromEntries(
    sectionList.map((section) => [section.page.id, section.create(host.context, host)]),
  ) as SectionPages;
  tiePages(pages, host.context);
  return pages;
}

/** The pages that follow another: the geo-mechanical rows' UCS unit follows the mechanical
 * page's torque unit. */
function tiePages(pages: SectionPages, context: SectionContext): void {
  const mechanical = pages.mechanicalDrillingPage;
  const geoMechanical = pages.geoMechanicalPage;
  geoMechanical.torque = {
    shown: () => (context.restore.pending(mechanical) ? null : (mechanical.values.torque ?? '')),
    held: () => mechanical.values.torque ?? '',
    stored: (doc) => mechanical.valuesFromDocument(doc).torque,
  };
  mechanical.onTorqueUnitChanged = (unit) => geoMechanical.setUcsUnit(unit);
}

/** Every page model of the app: the section pages and My Reports. */
export function createPages(host: SectionPagesHost, myReports: MyReportsApp): AppPages {
  return { ...createSectionPages(host), myReportsPage: new MyReportsPageModel(myReports) };
}
