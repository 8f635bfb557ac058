// Application context: `applicationcontext` with one `applicationcontexts` entry per field,
// read back by entry name.
import { escapeValue as esc } from '../escape';
import type { ReportDocument } from '../markup';
import type { ApplicationContextValues } from '../values';
import { LF } from './layout';
import { readByName, type ByName } from './readers';

/**
 * The entry names written here are the keys of `byName` below, so a name changed on one side alone
 * would leave its field out of the restore. Every value goes through the escaper, since it stands
 * inside a quoted attribute.
 */
export function writeApplicationContext(v: ApplicationContextValues): string {
  return (
    '<applicationcontext>' +
    `<applicationcontexts name="Run-In-Date" value="${esc(v.datePick)}" />${LF}` +
    `<applicationcontexts name="type" value="${esc(v.type)}" />${LF}` +
    `<applicationcontexts name="Context" value="${esc(v.context)}" />${LF}` +
    `<applicationcontexts name="GeoEnvir" value="${esc(v.geoEnvir)}" />${LF}` +
    `<applicationcontexts name="MCBRecovery" value="${esc(v.mcbRecovery)}"/>${LF}` +
    `</applicationcontext>${LF}`
  );
}

/**
 * Entry name to the form fields it fills, one field each here.
 */
const byName: ByName<ApplicationContextValues> = {
  'Run-In-Date': ['datePick'],
  type: ['type'],
  Context: ['context'],
  GeoEnvir: ['geoEnvir'],
  MCBRecovery: ['mcbRecovery'],
};

export function readApplicationContext(
  doc: ReportDocument,
  current: ApplicationContextValues,
): ApplicationContextValues {
  // The lookup goes by the inner entries, `applicationcontexts`, which differ from the wrapping
  // element by one letter.
  return readByName(doc, 'applicationcontexts', byName, current);
}
