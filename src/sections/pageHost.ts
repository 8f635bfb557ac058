// What the section pages are made from: the context every page shares, and what only some pages
// need (the root model offers it; each page declares the narrow part it takes in its folder).
export type { PagesHost as SectionPagesHost } from '../shell/pagesHost';
