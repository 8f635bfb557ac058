/*
 * Compares the details read from a report's text with the values put into it, first through a full
 * document from createXML, then through short texts for the edge cases. The reader is loaded up
 * front, because detailsOfDocument throws without it.
 */
import { describe, expect, it } from 'vitest';
import { createXML } from '../../sections/report';
import { sampleReportValues } from '../../../tests/support/report/reportFixtures';
import { loadReader } from '../../report/document/reader';
import { detailsOfDocument } from './details';

// The app loads the document reader ahead of its first use; so do the tests.
await loadReader();

describe('the details of a document', () => {
  it('are the well name, serial number and run-in date the app wrote', () => {
    const values = sampleReportValues();
    // With markup characters and quotes in the name, the case passes only if reading undoes the
    // escaping done on writing.
    values.wellData.well = 'North <7> & "Co"';
    expect(detailsOfDocument(createXML(values))).toEqual({
      well: 'North <7> & "Co"',
      sn: values.drillBit.sn,
      runInDate: values.applicationContext.datePick,
    });
  });

  // In the first text value B stands after the closing applicationcontext tag; a reader stopping
  // at that tag would answer A.
  it.each([
    [
      'a later entry of the same name wins, as when the report is reopened',
      '<body><report><welldata><welldatas name="wellname" value="A"/></welldata><applicationcontext></applicationcontext><iadc/><welldatas name="wellname" value="B"/></report></body>',
      { well: 'B', sn: '', runInDate: '' },
    ],
    [
      'names and letter case as the lenient reader takes them',
      '<BODY><REPORT><DrillBitDetail name="SN" value="X1"/><ApplicationContexts name="Run-In-Date" value="2026-01-02"/></REPORT></BODY>',
      { well: '', sn: 'X1', runInDate: '2026-01-02' },
    ],
    ['an empty document', '', { well: '', sn: '', runInDate: '' }],
  ])('%s', (_, text, expected) => {
    expect(detailsOfDocument(text)).toEqual(expected);
  });
});
