// A fleet of reports for the inbox's tests and benchmark: report i of the fleet is made from i
// alone, written by the app's own document writer and sent through the submission protocol.
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createXML } from '../../../src/sections/report';
import { BLADE_COUNT } from '../../../src/sections/detailedDullGrading/document';
import type { ReportValues } from '../../../src/sections/reportValues';
import { emptyReportValues } from '../../../src/sections/report';

type Lists = Record<string, { id: string; value: string }[]>;
/**
 * The path is resolved from this module, so the working directory does not matter.
 */
const masterData = JSON.parse(
  readFileSync(new URL('../../../data/masterData.json', import.meta.url), 'utf8'),
) as Lists;
/**
 * Picks an id by wrapping over the list without its first entry: of 4 entries, indexes 0, 1, 2
 * take entries 1, 2, 3 and index 3 takes entry 1 again. An unknown list, or one with a single
 * entry, gives an empty string.
 */
const entry = (list: string, index: number): string => {
  const entries = masterData[list] ?? [];
  return entries[1 + (index % (entries.length - 1))]?.id ?? '';
};

export const fleetFamilies = ['PDCMatrix', 'PDCSteel', 'Hybrid', 'Impregnated'] as const;
/**
 * Same order as `fleetFamilies`, so one index picks the matching pair from both.
 */
export const fleetBitTypes = ['PDC Matrix', 'PDC Steel', 'Hybrid', 'Impregnated'] as const;
export const fleetSizes = ['8.5', '12.25', '6'] as const;
export const frontBlades = 6;
export const frontCutters = 8;

/** The grade of front cutter `position` (from 1) of `blade` in report i. */
export const fleetGrade = (i: number, blade: number, position: number): number =>
  (i + 2 * blade + position) % 9;

/**
 * Runs through 300 days from 1 January 2026 and starts over: report 31 is 2026-02-01, report 300
 * is 2026-01-01 again. Working in UTC at both ends keeps the machine's time zone from shifting the
 * day.
 */
export function fleetRunInDate(i: number): string {
  const day = new Date(Date.UTC(2026, 0, 1) + (i % 300) * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/**
 * Nothing random goes in, so a test can work out what report i holds. Report 10 has Well 10, Rig
 * 3, size 12.25, family Hybrid and 600 drilled.
 */
export function fleetValues(i: number): ReportValues {
  const v = emptyReportValues();
  v.wellData.well = `Well ${i % 25}`;
  v.wellData.rig = `Rig ${i % 7}`;
  v.wellData.operator = 'North Drilling';
  v.drillBit.qdc = `QDC-${i}`;
  v.drillBit.sizeFirstSection = fleetSizes[i % fleetSizes.length] as string;
  v.drillBit.sn = `SN${String(10_000 + i)}`;
  v.drillBit.family = fleetFamilies[i % fleetFamilies.length] as string;
  v.applicationContext.datePick = fleetRunInDate(i);
  v.runAverage.distDrilled = String(500 + 10 * i);
  v.runAverage.totalHours = String(10 + (i % 50));
  v.runAverage.korvanBitEng = `Engineer ${i % 5}`;
  // The remainders keep some fields to a few codes (five for `dullChar`, three for `Secdull`, four
  // for `POOH`), while `b` and `g` are the same in every report.
  v.iadc = {
    inner: entry('innerList', i),
    outer: entry('outerList', i + 1),
    dullChar: entry('dullList', i % 5),
    Loc: entry('LocList', i),
    b: entry('bList', 0),
    g: entry('Glist', 0),
    Secdull: entry('secList', i % 3),
    POOH: entry('poohList', i % 4),
  };
  v.comments = `Run ${i} of the fleet.`;
  // Blades past `frontBlades` get an empty row, so the array still has `BLADE_COUNT` rows. `p`
  // counts from 0: in report 0 the cutters numbered 1 and 8 of each filled blade are `CT`, the
  // others `N/A`.
  v.detailedDullGrading.front = Array.from({ length: BLADE_COUNT }, (_, b) =>
    b < frontBlades
      ? Array.from({ length: frontCutters }, (_, p) => ({
          number: String(p + 1),
          grade: String(fleetGrade(i, b + 1, p + 1)),
          characteristic: (i + p) % 7 === 0 ? 'CT' : 'N/A',
          repair: 'N/A',
        }))
      : [],
  );
  return v;
}

/** The code of an entry as the inbox shows it ("WT - Worn..." -> "WT"). */
export const codeOf = (id: string): string =>
  (id.split(' - ')[0] ?? '').split(/\s+/)[0]?.replace(/[”"]+$/, '') ?? '';

export interface FleetFile {
  name: string;
  role: 'document' | 'picture';
  bytes: Buffer;
}

/** A tiny valid PNG picture (1 x 1 pixel). */
export const tinyPng = (): Buffer =>
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

export function fleetFiles(i: number, name: string, pictures = 0): FleetFile[] {
  const values = fleetValues(i);
  const pictureFiles = Array.from({ length: pictures }, (_, n) => ({
    name: `picture-${i}-${n + 1}.png`,
    role: 'picture' as const,
    bytes: tinyPng(),
  }));
  // The paths must be set before `createXML` runs below, and they end in the very names the
  // picture files are sent under.
  values.pictures = pictureFiles.map(
    (file) => `file:///data/DO_NOT_DELETE_DATA_KORVAN/${file.name}`,
  );
  return [
    { name: `${name}.xml`, role: 'document', bytes: Buffer.from(createXML(values)) },
    ...pictureFiles,
  ];
}

/**
 * The day repeats every 300 reports and the suffix every 9, so names first repeat after 900:
 * report 0 is `REPORT#20260101-1`, report 300 is `REPORT#20260101-4`.
 */
export const fleetReportName = (i: number): string =>
  `REPORT#${fleetRunInDate(i).replace(/-/g, '')}-${(i % 9) + 1}`;

/** One HTTP call to the service: `inject` in-process or `fetch` over the network. */
export type Call = (request: {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  headers?: Record<string, string>;
  json?: unknown;
  bytes?: Buffer;
}) => Promise<{ status: number; body: string }>;

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** Sends one report through the protocol (manifest, each file, completion); answers its id. */
export async function sendReport(
  call: Call,
  token: string,
  files: FleetFile[],
  options: { reportName: string; supersedes?: string | null; id?: string },
): Promise<string> {
  // Passing an id lets a caller send to a submission it already knows; otherwise each call opens a
  // new one.
  const id = options.id ?? randomUUID();
  const auth = { authorization: `Bearer ${token}` };
  const opened = await call({
    method: 'PUT',
    url: `/api/v1/submissions/${id}`,
    headers: auth,
    json: {
      reportName: options.reportName,
      deviceId: 'fleet-device',
      supersedes: options.supersedes ?? null,
      files: files.map((f) => ({
        name: f.name,
        role: f.role,
        size: f.bytes.length,
        sha256: sha256(f.bytes),
      })),
    },
  });
  // Any status but 201 ends the sending here, before a single file goes out.
  if (opened.status !== 201) throw new Error(`manifest refused: ${opened.status} ${opened.body}`);
  // Files go one after another in the order given, and the first refusal throws, so completion is
  // asked for only once all were accepted.
  for (const file of files) {
    // The name must be encoded: report names contain `#`, which would otherwise cut the URL off as
    // a fragment.
    const sent = await call({
      method: 'PUT',
      url: `/api/v1/submissions/${id}/files/${encodeURIComponent(file.name)}`,
      headers: { ...auth, 'content-type': 'application/octet-stream' },
      bytes: file.bytes,
    });
    if (sent.status !== 200) throw new Error(`file refused: ${sent.status} ${sent.body}`);
  }
  const done = await call({
    method: 'POST',
    url: `/api/v1/submissions/${id}/complete`,
    headers: auth,
  });
  if (done.status !== 200) throw new Error(`completion refused: ${done.status} ${done.body}`);
  return id;
}

/** A call over HTTP to the service at `base`. */
export const fetchCall =
  (base: string): Call =>
  async ({ method, url, headers = {}, json, bytes }) => {
    // `url` starts with a slash, so it replaces any path in `base`. When both are given, `json`
    // wins over `bytes`.
    const answer = await fetch(new URL(url, base), {
      method,
      headers: json !== undefined ? { ...headers, 'content-type': 'application/json' } : headers,
      body: json !== undefined ? JSON.stringify(json) : bytes && new Uint8Array(bytes),
    });
    return { status: answer.status, body: await answer.text() };
  };
