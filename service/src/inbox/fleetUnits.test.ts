// Footage across reports that each give it in their own unit: the fleet wear, the export and the
// BI view set every figure in one unit, and leave apart a figure in no known unit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { createXML } from '../../../src/sections/report';
import {
  backends,
  startTestService,
  type TestService,
} from '../../../tests/support/service/testService';
import { fleetValues, sendReport, type Call } from '../../../tests/support/service/inboxReports';

/** Two runs of 1000 of one bit type, one in feet and one in metres, and one whose unit is lost
 * (a document edited by hand); a run of another type in feet that no fleet figure of this type
 * may take in. */
const fixture = [
  { key: 'feet', family: 'Impregnated', footage: '1000', unit: 'ft', hours: '20' },
  { key: 'metres', family: 'Impregnated', footage: '1000', unit: 'm', hours: '30' },
  { key: 'no unit', family: 'Impregnated', footage: '500', unit: '', hours: '40' },
  { key: 'other type', family: 'Hybrid', footage: '9000', unit: 'ft', hours: '50' },
] as const;
type Key = (typeof fixture)[number]['key'];

describe.each(backends)('footage in one unit on %s', (backend) => {
  let service: TestService;
  let reviewer: string;
  const ids = new Map<Key, string>();

  const get = (url: string) =>
    service.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${reviewer}` } });

  beforeAll(async () => {
    service = await startTestService(backend);
    reviewer = await service.account('rita', 'reviewer');
    const engineer = await service.account('eddie', 'engineer');
    const call: Call = async ({ method, url, headers, json, bytes }) => {
      const answer = await service.app.inject({
        method,
        url,
        headers: headers ?? {},
        ...(json !== undefined ? { payload: json as object } : bytes ? { payload: bytes } : {}),
      });
      return { status: answer.statusCode, body: answer.body };
    };
    for (const [i, report] of fixture.entries()) {
      const values = fleetValues(i);
      values.drillBit.family = report.family;
      values.runAverage.distDrilled = report.footage;
      values.runAverage.distUnits = report.unit;
      values.runAverage.totalHours = report.hours;
      const name = `REPORT#20260301-${i + 1}`;
      const files = [
        { name: `${name}.xml`, role: 'document' as const, bytes: Buffer.from(createXML(values)) },
      ];
      ids.set(report.key, await sendReport(call, engineer, files, { reportName: name }));
    }
    // Any inbox call reads the completed submissions in.
    expect((await get('/api/v1/inbox/reports')).statusCode).toBe(200);
  }, 60_000);
  afterAll(async () => service.close());

  const wear = async (query: string) => {
    const answer = await get(`/api/v1/inbox/wear?bitType=Impregnated${query}`);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<{
      reports: number;
      footageUnit: string;
      footageWithoutUnit: number;
      points: { id: string; footage: number | null; hours: number | null }[];
    }>();
  };

  it.each([
    ['metres when none is asked', '', 'm', { feet: 304.8, metres: 1000 }],
    ['metres', '&unit=m', 'm', { feet: 304.8, metres: 1000 }],
    ['feet', '&unit=ft', 'ft', { feet: 1000, metres: 1000 / 0.3048 }],
  ])('charts every footage in %s', async (_, query, unit, expected) => {
    const fleet = await wear(query);
    expect(fleet.reports).toBe(3);
    expect(fleet.footageUnit).toBe(unit);
    const footage = (key: Key) => fleet.points.find((p) => p.id === ids.get(key))?.footage;
    expect(footage('feet')).toBeCloseTo(expected.feet, 9);
    expect(footage('metres')).toBeCloseTo(expected.metres, 9);
    // A footage in no known unit is not charted beside the others, but counted apart; its hours
    // still are charted.
    expect(footage('no unit')).toBeNull();
    expect(fleet.points.find((p) => p.id === ids.get('no unit'))?.hours).toBe(40);
    expect(fleet.footageWithoutUnit).toBe(1);
    expect(fleet.points.map((p) => p.id)).not.toContain(ids.get('other type'));
  });

  it('refuses a unit it does not know', async () => {
    expect((await get('/api/v1/inbox/wear?unit=yd')).statusCode).toBe(400);
  });

  it('exports each footage with its own unit and in metres', async () => {
    const csv = await get('/api/v1/inbox/export/reports.csv?bitType=Impregnated');
    const [headings, ...rows] = Papa.parse<string[]>(csv.body.replace(/^\uFEFF/, ''), {
      skipEmptyLines: true,
    }).data;
    const column = (heading: string) => headings!.indexOf(heading);
    const byId = new Map(rows.map((row) => [row[0], row]));
    const cells = (key: Key) => {
      const row = byId.get(ids.get(key))!;
      return [row[column('Footage')], row[column('Footage unit')], row[column('Footage (m)')]];
    };
    expect(cells('feet')).toEqual(['1000', 'ft', '304.8']);
    expect(cells('metres')).toEqual(['1000', 'm', '1000']);
    expect(cells('no unit')).toEqual(['500', '', '']);
  });

  it('gives a BI tool the footage in metres beside its own figure and unit', async () => {
    const { rows } = await service.database.pool.query<{ total: string; apart: number }>(
      `SELECT sum(footage_metres)::text AS total,
              count(*) FILTER (WHERE footage IS NOT NULL AND footage_metres IS NULL)::int AS apart
       FROM inbox_report_view WHERE bit_type = 'Impregnated'`,
    );
    expect(rows[0]).toEqual({ total: '1304.8000', apart: 1 });
  });
});
