// What a My Reports row says about a report beyond its name, read from the report's document
// the way reopening it reads those fields.
import { loadedReader } from '../../report/document/reader';
import { readByName } from '../../report/document/sectionReaders';

export interface ReportDetails {
  well: string;
  sn: string;
  runInDate: string;
}

export const NO_DETAILS: ReportDetails = { well: '', sn: '', runInDate: '' };

/** The three sections stand first in a document the app writes; past them nothing else of
 * interest follows, so reading can stop there (a later entry of theirs would win, so a document
 * that holds one is read whole). */
const HEAD_END = /<\/applicationcontext\s*>/i;
const LATER_ENTRY = /<(welldatas|drillbitdetail|applicationcontexts)[\s/>]/i;

function headOf(text: string): string {
  const end = HEAD_END.exec(text);
  if (!end) return text;
  const cut = end.index + end[0].length;
  return LATER_ENTRY.test(text.slice(cut)) ? text : text.slice(0, cut);
}

/** Needs the document reader loaded (`loadReader`): the summaries wait for it. */
export function detailsOfDocument(text: string): ReportDetails {
  const readDocument = loadedReader();
  if (!readDocument) throw new Error('the document reader is not loaded yet');
  const doc = readDocument(headOf(text));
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
