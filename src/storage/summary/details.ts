// What a My Reports row says about a report beyond its name, read from the report's document
// the way reopening it reads those fields.
import { readDocument } from '../../report/document/markup';
import { readByName } from '../../report/document/sections/readers';

export interface ReportDetails {
  well: string;
  sn: string;
  runInDate: string;
}

export const NO_DETAILS: ReportDetails = { well: '', sn: '', runInDate: '' };

export function detailsOfDocument(text: string): ReportDetails {
  const doc = readDocument(text);
  const { well } = readByName(doc, 'welldatas', { wellname: ['well'] }, { well: '' });
  const { sn } = readByName(doc, 'drillbitdetail', { SN: ['sn'] }, { sn: '' });
  const { runInDate } = readByName(
    doc,
    'applicationcontexts',
    { 'Run-In-Date': ['runInDate'] },
    { runInDate: '' },
  );
  return { well, sn, runInDate };
}
