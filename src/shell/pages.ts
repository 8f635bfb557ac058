// The fourteen section pages in their fixed order, with the frame's element ids (each page's
// row is its section's descriptor, src/sections/<section>/section.ts).
import type { SectionPage } from '../sections/descriptor';
import { sectionList } from '../sections/sectionList';

export type SectionPageId = (typeof sectionList)[number]['page']['id'];

export type ScreenId = 'home' | SectionPageId | 'myReportsPage' | 'settingsPage';

export type { WritesOn } from '../sections/descriptor';

export interface SectionPageInfo extends SectionPage {
  id: SectionPageId;
}

export const sectionPages: readonly SectionPageInfo[] = sectionList.map((s) => s.page);

export const sectionIndex = (id: SectionPageId): number =>
  sectionPages.findIndex((p) => p.id === id);

export const sectionInfo = (id: SectionPageId): SectionPageInfo => {
  const info = sectionPages.find((p) => p.id === id);
  if (!info) throw new Error(`unknown section page ${id}`);
  return info;
};

export const isSectionPage = (id: ScreenId): id is SectionPageId =>
  id !== 'home' && id !== 'myReportsPage' && id !== 'settingsPage';
