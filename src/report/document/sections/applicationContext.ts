// Application context: `applicationcontext` with one `applicationcontexts` entry per field,
// read back by entry name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { ApplicationContextValues } from '../values';
import { LF, NOTHING, rows } from './layout';
import { readByName, type ByName } from './readers';

export function writeApplicationContext(values: ApplicationContextValues): string {
  const v = escapeAll(values);
  return rows([
    ['<applicationcontext>', NOTHING],
    [`<applicationcontexts name="Run-In-Date" value="${v.datePick}" />`, LF],
    [`<applicationcontexts name="type" value="${v.type}" />`, LF],
    [`<applicationcontexts name="Context" value="${v.context}" />`, LF],
    [`<applicationcontexts name="GeoEnvir" value="${v.geoEnvir}" />`, LF],
    [`<applicationcontexts name="MCBRecovery" value="${v.mcbRecovery}"/>`, LF],
    ['</applicationcontext>', LF],
  ]);
}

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
  return readByName(doc, 'applicationcontexts', byName, current);
}
