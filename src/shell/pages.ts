// The fourteen section pages in their fixed order, with the frame's element ids: each page's
// row is its section's descriptor (src/sections/<section>/section.ts).
import { sectionList } from '../sections/sectionList';
import type { SectionPageId, SectionPageInfo } from './screens';

export {
  isSectionPage,
  type ScreenId,
  type SectionPageId,
  type SectionPageInfo,
  type WritesOn,
} from './screens';

export const sectionPages: readonly SectionPageInfo[] = sectionList.map((s) => s.page);

export const sectionIndex = (id: SectionPageId): number =>
  sectionPages.findIndex((p) => p.id === id);

export const sectionInfo = (id: SectionPageId): SectionPageInfo => {
  const info = sectionPages.find((p) => p.id === id);
  if (!info) throw new Error(`unknown section page ${id}`);
  return info;
};
