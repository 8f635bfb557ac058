// Report names and the files they name. Every name that reaches a file path passes this check,
// so neither a typed name nor a tampered index or key-value store can point outside the folder.
import { commonFilePath } from '../settings';

export const REPORT_NOT_SAVED_TITLE = 'REPORT NOT SAVED';
export const NAME_REFUSED_TEXT = 'Report name is empty or not allowed. Enter new name';
/** Save As from a section page: the name is taken. */
export const NAME_DUPLICATE_TEXT = 'Report name already exists. Enter new name';
/** Save As on My Reports: the name is taken. */
export const SAVE_AS_DUPLICATE_TEXT = 'Report name already exists. Enter new name';
/** Rename on My Reports: the name is taken. */
export const RENAME_DUPLICATE_TEXT = 'Report name already exist.Enter new name';

export const INDEX_FILE_NAME = 'ReportNumbers.json';
export const indexPath = `${commonFilePath}/${INDEX_FILE_NAME}`;

export type NameCheck = { ok: true; name: string } | { ok: false; name: string; reason: string };

/** Trims the name and refuses one that is empty, `.`, `..` or holds a path separator. */
export function checkReportName(raw: string): NameCheck {
  const name = raw.trim();
  if (name === '') return { ok: false, name, reason: 'the report name is empty' };
  if (name === '.' || name === '..' || /[/\\\0]/.test(name))
    return { ok: false, name, reason: `the report name "${name}" is not allowed` };
  return { ok: true, name };
}

export const documentFileName = (name: string): string => `${name}.xml`;
export const documentPath = (name: string): string => `${commonFilePath}/${documentFileName(name)}`;

/** Whether two names would name one document on a file system that ignores letter case
 * (iOS): such a name is treated as taken, so a copy or rename never overwrites another report. */
export const clashes = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();
