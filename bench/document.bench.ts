// Building and reading back the document of a full report: every field, 20 environments,
// 50 BHA components and 30 cutters on each of the 16 blades of both lists.
import { bench, describe } from 'vitest';
import { createXML } from '../src/report/document/createXML';
import { fullReportValues } from '../src/report/document/fixtures';
import { readDocument } from '../src/report/document/markup';
import { readReportValues } from '../src/report/document/read';
import { emptyReportValues } from '../src/report/document/values';

const values = fullReportValues();
const text = createXML(values);
const doc = readDocument(text);

describe('full report document', () => {
  bench('createXML', () => {
    createXML(values);
  });
  bench('readDocument (lenient markup reader)', () => {
    readDocument(text);
  });
  bench('readReportValues (every section from a read document)', () => {
    readReportValues(doc, emptyReportValues());
  });
});
