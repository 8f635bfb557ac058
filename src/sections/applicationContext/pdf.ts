// The application context in print.
import type { SectionPdf } from '../descriptor';
import { fields } from '../../report/pdf/parts';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'applicationContext'> = (a, shown) => ({
  half: true,
  blocks: [
    fields([
      ['Run-In Date', a.datePick],
      ['Type', shown('type', a.type)],
      ['Context', shown('context', a.context)],
      ['Geo Envir.', shown('geoEnvir', a.geoEnvir)],
      ['MCB Recovery', shown('mcbRecovery', a.mcbRecovery)],
    ]),
  ],
});
