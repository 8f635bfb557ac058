// Application context: `applicationcontext` with one `applicationcontexts` entry per field,
// read back by entry name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { LF } from '../../report/document/layout';
import { readByName, type ByName } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyApplicationContextValues = () => ({
  datePick: '',
  type: 'Select',
  context: 'Select',
  geoEnvir: 'Select',
  mcbRecovery: 'Select',
});

/** Every field of the section, its value a text as the field holds it. */
export type ApplicationContextValues = ReturnType<typeof emptyApplicationContextValues>;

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
