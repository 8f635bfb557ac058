// The screens of the app by id, and what the frame knows of a section page. The section pages
// themselves, their rows and their order, are handed to the root model by the app (see vm.ts).
export {
  isSectionPage,
  type ScreenId,
  type SectionPageId,
  type SectionPageInfo,
  type WritesOn,
} from './screens';
