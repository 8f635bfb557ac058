// The cutter grid's model work in Node, without drawing: the default fill, the restore fill of
// a full grid from a read document, and the grid's values for a write.
import { bench, describe } from 'vitest';
import { createXML } from '../src/sections/report';
import { readDocument } from '../src/report/document/markup';
import { emptyReportValues } from '../src/sections/report';
import { createTestVM } from '../tests/support/app/testApp';

const page = createTestVM().vm.page('detailedDullGradingPage');
page.fillDefaultCutters();
page.showFrontBladeDetail('Blade1');
for (let i = 0; i < 3; i++) page.setCutter(i, 'level', String(i + 2));
const values = emptyReportValues();
values.detailedDullGrading = page.documentValues();
const doc = readDocument(createXML(values));

describe('cutter grid (480 cutters)', () => {
  bench('default fill', () => {
    page.reset();
    page.fillDefaultCutters();
  });
  bench('restore fill from a read document', () => {
    page.reset();
    page.fillStoredCutters(doc);
  });
  bench('values for a write', () => {
    page.documentValues();
  });
});
