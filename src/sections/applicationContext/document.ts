// Application context: `applicationcontext` with one `applicationcontexts` entry per field,
// read back by entry name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { LF } from '../../report/document/sections/layout';
import { readByName, type ByName } from '../../report/document/sections/readers';

export type ApplicationContextValues = {
  datePick: string;
  type: string;
  context: string;
  geoEnvir: string;
  mcbRecovery: string;
};

/** The section's values in a fresh form. */
export const emptyApplicationContextValues = (): ApplicationContextValues => ({
  datePick: '',
  type: 'Select',
  context: 'Select',
  geoEnvir: 'Select',
  mcbRecovery: 'Select',
});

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
