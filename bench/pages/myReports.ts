// Runs in the page (loaded from the development server): stores 500 reports the way the app
// stores them (documents through Capacitor's web file system, then the index), for the My
// Reports figures.
import { createPlatform } from '../../src/platform/createPlatform';
import { createXML } from '../../src/sections/report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import { commonFilePath } from '../../src/settings';
import { serializeIndex, type IndexEntry } from '../../src/storage/reportIndex';
import { documentPath, indexPath } from '../../src/storage/reportName';

export const REPORT_COUNT = 500;

async function seed(): Promise<number> {
  const { files } = createPlatform();
  await files.ensureFolder(commonFilePath);
  const entries: IndexEntry[] = [];
  for (let i = 0; i < REPORT_COUNT; i++) {
    const values = sampleReportValues();
    values.wellData.well = `Well ${String(i % 97)}-${String(i)}`;
    values.drillBit.sn = `SN-${String(i).padStart(4, '0')}`;
    values.applicationContext.datePick = `2026-${String((i % 12) + 1).padStart(2, '0')}-15`;
    const name = `REPORT#20261224${String(i + 1)}`;
    await files.replaceText(documentPath(name), createXML(values));
    entries.push([name, i % 5 === 0 ? 'mailed' : 'saved']);
  }
  await files.replaceText(indexPath, serializeIndex(entries));
  return REPORT_COUNT;
}

(window as unknown as { benchSeeded: Promise<number> }).benchSeeded = seed();
