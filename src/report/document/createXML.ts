// The report document is written by the sections (src/sections/report.ts).
export { createXML, documentParts, sectionWriters, writeSection } from '../../sections/report';
