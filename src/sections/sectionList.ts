// The fourteen section pages in their fixed order. Every list of the sections the app keeps (the
// panel, Previous / Next, the page views, the report document, the printed report, the restore
// flags) is read from this one.
//
// A section is a folder under src/sections/ holding its `section.ts` (its descriptor, see
// descriptor.ts: page row and frame ids, key, document part, printed part, restore flags,
// folder), its `document.ts` (its values with their fresh values, the writer and the reader of
// its part of the document), its `View.vue`, and its page model; a new section is such a folder
// and its line here.
import { drillBitSection } from './drillBit/section';
import { wellDataSection } from './wellData/section';
import { applicationContextSection } from './applicationContext/section';
import { runAverageSection } from './runAverage/section';
import { mechanicalSection } from './mechanical/section';
import { hydraulicsSection } from './hydraulics/section';
import { downholeSection } from './downhole/section';
import { geoMechanicalSection } from './geoMechanical/section';
import { iadcSection } from './iadc/section';
import { commentsSection } from './comments/section';
import { runEvaluationSection } from './runEvaluation/section';
import { bhaSection } from './bha/section';
import { picturesSection } from './pictures/section';
import { detailedDullGradingSection } from './detailedDullGrading/section';

export const sectionList = [
  drillBitSection,
  wellDataSection,
  applicationContextSection,
  runAverageSection,
  mechanicalSection,
  hydraulicsSection,
  downholeSection,
  geoMechanicalSection,
  iadcSection,
  commentsSection,
  runEvaluationSection,
  bhaSection,
  picturesSection,
  detailedDullGradingSection,
] as const;

export type SectionOfList = (typeof sectionList)[number];
