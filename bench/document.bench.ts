// Building and reading back the document of a full report: every field, 20 environments,
// 50 BHA components and 30 cutters on each of the 16 blades of both lists. createXML stands
// beside a plain join of the same text cut one piece per tag, the same report as opened from its
// document beside it (every value from the reader); each text is read once it is made, so a text
// left as linked pieces pays for its copy as a joined one does.
import { bench, describe } from 'vitest';
import { createXML } from '../src/sections/report';
import { fullReportValues } from '../tests/support/report/reportFixtures';
import { readDocument } from '../src/report/document/markup';
import { readReportValues } from '../src/sections/report';
import { emptyReportValues } from '../src/sections/report';

const values = fullReportValues();
const text = createXML(values);
const doc = readDocument(text);
const reopened = readReportValues(doc, emptyReportValues());
const tags = text.split(/(?=<)/);
const flat = (t: string) => t.charCodeAt(t.length >> 1);

describe('full report document, built', () => {
  bench('join of the same text, one piece per tag (baseline)', () => {
    flat(tags.join(''));
  });
  bench('createXML', () => {
    flat(createXML(values));
  });
  bench('createXML of the report as opened from its document', () => {
    flat(createXML(reopened));
  });
});

describe('full report document, read', () => {
  bench('readDocument (lenient markup reader)', () => {
    readDocument(text);
  });
  bench('readReportValues (every section from a read document)', () => {
    readReportValues(doc, emptyReportValues());
  });
});
