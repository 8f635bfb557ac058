/*
 * Runs the inbox end to end on each database backend: a generated fleet of reports is sent in as
 * an engineer, then listed, filtered, charted, exported and marked as a reviewer. Nearly all of it
 * goes through HTTP calls injected into the service, and what comes back is compared with values
 * computed from the same generators by fleet index. The tests of one backend share a service and
 * its data. The tests that expect exact fleet counts stand before those that send further reports,
 * so a test that adds data belongs after them.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backends,
  startTestService,
  testPassword,
  type TestService,
} from '../../../tests/support/service/testService';
import {
  codeOf,
  fleetBitTypes,
  fleetFiles,
  fleetGrade,
  fleetReportName,
  fleetValues,
  frontCutters,
  sendReport,
  type Call,
} from '../../../tests/support/service/inboxReports';
import readXlsxFile from 'read-excel-file/node';
import { createXML } from '../../../src/sections/report';
import Papa from 'papaparse';

/**
 * With bit types repeating every four indexes, 40 gives ten reports of each type. The view test at
 * the end counts on at least ten of one type.
 */
const fleetSize = 40;

describe.each(backends)('the inbox on %s', (backend) => {
  let service: TestService;
  let reviewer: string;
  let engineer: string;
  let call: Call;
  // The position in this array is the fleet index: ids[i] is the submission built from
  // fleetValues(i). The expectations below lean on that pairing.
  const ids: string[] = [];

  // The default token is read when get is called, not when it is defined, so it picks up the
  // reviewer signed in by beforeAll.
  const get = async (url: string, token = reviewer) => {
    const answer = await service.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    return answer;
  };
  // The body is passed as the assertion's message, so a refused query shows the service's own
  // answer when the test fails.
  const list = async (query: Record<string, string | number> = {}) => {
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, String(v)]),
    ).toString();
    const answer = await get(`/api/v1/inbox/reports?${search}`);
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<{ rows: { id: string; [key: string]: unknown }[]; total: number }>();
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    reviewer = await service.account('rita', 'reviewer');
    engineer = await service.account('eddie', 'engineer');
    // Adapts the injected request to the Call shape that sendReport expects. A JSON body wins over
    // bytes, and with neither the payload is left out altogether.
    call = async ({ method, url, headers, json, bytes }) => {
      const answer = await service.app.inject({
        method,
        url,
        headers: headers ?? {},
        ...(json !== undefined ? { payload: json as object } : bytes ? { payload: bytes } : {}),
      });
      return { status: answer.statusCode, body: answer.body };
    };
    // The sends are awaited one after another so that they complete in index order, which the
    // newest-first test relies on. Only report 0 carries pictures, two of them.
    for (let i = 0; i < fleetSize; i++) {
      ids.push(
        await sendReport(call, engineer, fleetFiles(i, fleetReportName(i), i === 0 ? 2 : 0), {
          reportName: fleetReportName(i),
        }),
      );
    }
  }, 120_000);
  afterAll(async () => service.close());

  it('lists every completed submission with its report values, newest first', async () => {
    // 200 is the largest page the service gives, so the whole fleet fits on one page and the order
    // of all ids can be compared at once.
    const page = await list({ pageSize: 200 });
    expect(page.total).toBe(fleetSize);
    expect(page.rows.map((row) => row.id)).toEqual([...ids].reverse());
    const first = page.rows.find((row) => row.id === ids[3])!;
    const values = fleetValues(3);
    expect(first).toMatchObject({
      reportName: fleetReportName(3),
      well: values.wellData.well,
      rig: values.wellData.rig,
      bitSize: values.drillBit.sizeFirstSection,
      bitType: fleetBitTypes[3],
      serialNumber: values.drillBit.sn,
      runInDate: values.applicationContext.datePick,
      engineer: values.runAverage.korvanBitEng,
      state: 'new',
      readProblem: null,
    });
    // The code is eight parts joined by hyphens in this fixed order, each first reduced by codeOf.
    // Swapping two parts in the reader would show up here.
    expect(first.iadcCode).toBe(
      [
        values.iadc.inner,
        values.iadc.outer,
        values.iadc.dullChar,
        values.iadc.Loc,
        values.iadc.b,
        values.iadc.g,
        values.iadc.Secdull,
        values.iadc.POOH,
      ]
        .map(codeOf)
        .join('-'),
    );
  });

  // Each case pairs a query with a predicate over the fleet index that says which reports must
  // match. "well 1" matches any well number starting with 1, so indexes 1, 10 to 19, 26 and 35 to
  // 39. The run-in range includes both its ends: 5 to 10 January is indexes 4 to 9. The two
  // filters together leave only multiples of 28, which are 0 and 28. A lone % must be searched for
  // literally, or it would match every report.
  it.each([
    ['bitType', { bitType: 'Hybrid' }, (i: number) => i % 4 === 2],
    ['bitSize', { bitSize: '12.25' }, (i: number) => i % 3 === 1],
    [
      'well (contains, any case)',
      { well: 'well 1' },
      (i: number) => String(i % 25).startsWith('1'),
    ],
    ['rig', { rig: 'Rig 3' }, (i: number) => i % 7 === 3],
    [
      'run-in range',
      { runInFrom: '2026-01-05', runInTo: '2026-01-10' },
      (i: number) => i >= 4 && i <= 9,
    ],
    ['search over the columns', { q: 'sn10012' }, (i: number) => i === 12],
    ['search of an engineer', { q: 'ENGINEER 4' }, (i: number) => i % 5 === 4],
    [
      'filters together',
      { bitType: 'PDC Matrix', rig: 'Rig 0' },
      (i: number) => i % 4 === 0 && i % 7 === 0,
    ],
    ['a search that is a LIKE pattern', { q: '%' }, () => false],
  ])('filter by %s', async (_name, query, expected) => {
    const page = await list({ ...query, pageSize: 200 });
    const wanted = ids.filter((_, i) => expected(i));
    // Both sides are sorted because only the set of matches matters here; order has its own test.
    expect(page.rows.map((row) => row.id).sort()).toEqual([...wanted].sort());
    expect(page.total).toBe(wanted.length);
  });

  it('sorts by any column of the allow-list, pages on the server, and refuses others', async () => {
    // Serial numbers start at SN10000 for index 0 and all have five digits, so text order equals
    // index order. Page 2 of ten therefore runs from SN10010 to SN10019.
    const bySerial = await list({ sort: 'serialNumber', order: 'asc', pageSize: 10, page: 2 });
    expect(bySerial.rows.map((row) => row.serialNumber)).toEqual(
      Array.from({ length: 10 }, (_, n) => `SN${10_010 + n}`),
    );
    expect(bySerial.total).toBe(fleetSize);
    const bySize = await list({ sort: 'bitSize', order: 'desc', pageSize: 200 });
    // The listed size is text, so it is turned into a number before comparing. Sorting the text
    // itself would put 8.5 above 12.25 in descending order.
    const sizes = bySize.rows.map((row) => Number(row.bitSize));
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // The last two are real columns of the inbox table. They must be refused as well, since only
    // the names on the allow-list may reach the ORDER BY.
    for (const sort of ['report_name; DROP TABLE users', 'search_text', 'submission_id']) {
      const answer = await get(`/api/v1/inbox/reports?sort=${encodeURIComponent(sort)}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ code: 'bad-request' });
    }
    expect((await get('/api/v1/inbox/reports?runInFrom=yesterday')).statusCode).toBe(400);
  });

  it('is for reviewers only', async () => {
    for (const url of [
      '/api/v1/inbox/reports',
      `/api/v1/inbox/reports/${ids[0]}`,
      `/api/v1/inbox/reports/${ids[0]}/document`,
      '/api/v1/inbox/wear',
      '/api/v1/inbox/export/reports.csv',
    ]) {
      // A signed-in engineer is known but lacks the role, hence 403; the same call with no token
      // is not known at all, hence 401.
      expect((await get(url, engineer)).statusCode).toBe(403);
      const anonymous = await service.app.inject({ method: 'GET', url });
      expect(anonymous.statusCode).toBe(401);
    }
  });

  it('takes calls from the page it serves itself, and still refuses other addresses', async () => {
    // The host header stays fixed while the origin varies. The second origin differs from it in
    // the host name alone, with the same port, and that is enough for a refusal.
    const signIn = (origin: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/v1/sign-in',
        headers: { origin, host: 'inbox.example:8443' },
        payload: { name: 'rita', password: testPassword },
      });
    expect((await signIn('http://inbox.example:8443')).statusCode).toBe(200);
    expect((await signIn('http://elsewhere.example:8443')).statusCode).toBe(403);
  });

  it('gives the document and the pictures byte for byte', async () => {
    // Building the files again with the arguments used in beforeAll must give identical bytes, so
    // the generator has to stay free of randomness and clock time for this comparison to hold.
    const files = fleetFiles(0, fleetReportName(0), 2);
    const document = await get(`/api/v1/inbox/reports/${ids[0]}/document`);
    expect(document.statusCode).toBe(200);
    expect(document.rawPayload.equals(files[0]!.bytes)).toBe(true);
    // The name is encoded because a raw # in it would end the path of the URL.
    const picture = await get(
      `/api/v1/inbox/reports/${ids[0]}/files/${encodeURIComponent(files[1]!.name)}`,
    );
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(files[1]!.bytes)).toBe(true);
    const detail = (await get(`/api/v1/inbox/reports/${ids[0]}`)).json<{ files: unknown[] }>();
    // One document and the two pictures sent with report 0.
    expect(detail.files).toHaveLength(3);
    // A well-formed id that no report has, so the answer tests the lookup and not the parsing of
    // the id.
    expect((await get(`/api/v1/inbox/reports/${randomUUID()}/document`)).statusCode).toBe(404);
  });

  it('keeps the state a reviewer sets, and filters by it', async () => {
    const put = (state: string) =>
      service.app.inject({
        method: 'PUT',
        url: `/api/v1/inbox/reports/${ids[5]}/state`,
        headers: { authorization: `Bearer ${reviewer}` },
        payload: { state },
      });
    expect((await put('reviewed')).statusCode).toBe(200);
    // An unknown state is refused and must leave the stored one alone; the list and the detail
    // read afterwards still show "reviewed".
    expect((await put('done')).statusCode).toBe(400);
    const reviewed = await list({ state: 'reviewed' });
    expect(reviewed.rows.map((row) => row.id)).toEqual([ids[5]]);
    const detail = (await get(`/api/v1/inbox/reports/${ids[5]}`)).json();
    expect(detail).toMatchObject({ state: 'reviewed', stateChangedBy: 'rita' });
  });

  it('gives the mean grade of each blade and position for one bit type', async () => {
    const answer = await get('/api/v1/inbox/wear?bitType=PDC%20Steel');
    expect(answer.statusCode).toBe(200);
    const wear = answer.json<{
      reports: number;
      cells: { list: string; blade: number; position: number; meanGrade: number }[];
      characteristics: { code: string; count: number }[];
      reasonsPulled: { code: string; count: number }[];
      points: unknown[];
    }>();
    // Indexes 1, 5, 9 and so on up to 37: ten reports.
    const steel = Array.from({ length: fleetSize }, (_, i) => i).filter((i) => i % 4 === 1);
    expect(wear.reports).toBe(steel.length);
    const cell = wear.cells.find((c) => c.list === 'front' && c.blade === 3 && c.position === 5)!;
    // The expected mean is worked out from the generator, adding the grade at blade 3, position 5
    // of each of the ten reports and dividing by ten. It is compared with a tolerance because the
    // database may add the floating-point numbers in another order.
    const expected = steel.reduce((sum, i) => sum + fleetGrade(i, 3, 5), 0) / steel.length;
    expect(cell.meanGrade).toBeCloseTo(expected, 10);
    // One cell for each of the six blades and each front position, however many reports went into
    // it.
    expect(wear.cells).toHaveLength(6 * frontCutters);
    // Each report adds one to exactly one characteristic and one reason pulled, so each list of
    // counts sums to the number of reports.
    expect(wear.characteristics.reduce((sum, c) => sum + c.count, 0)).toBe(steel.length);
    expect(wear.reasonsPulled.reduce((sum, c) => sum + c.count, 0)).toBe(steel.length);
    expect(wear.points).toHaveLength(steel.length);
  });

  it('exports the filtered rows and their cutters as CSV and XLSX', async () => {
    const csv = await get('/api/v1/inbox/export/reports.csv?bitType=Hybrid&sort=serialNumber');
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    // The byte order mark is stripped first; left in, it would become part of the first heading
    // and "Submission" would not match.
    const parsed = Papa.parse<string[]>(csv.body.replace(/^\uFEFF/, ''), { skipEmptyLines: true });
    const hybrid = ids.filter((_, i) => i % 4 === 2);
    expect(parsed.data[0]?.slice(0, 3)).toEqual(['Submission', 'Report name', 'Well']);
    expect(
      parsed.data
        .slice(1)
        .map((row) => row[0])
        .sort(),
    ).toEqual([...hybrid].sort());

    const xlsx = await get('/api/v1/inbox/export/cutters.xlsx?bitType=Hybrid');
    expect(xlsx.statusCode).toBe(200);
    const sheet = await readXlsxFile(xlsx.rawPayload);
    const rows = sheet[0]!.data;
    // One heading row, then a row for each cutter of the ten Hybrid reports.
    expect(rows).toHaveLength(1 + hybrid.length * 6 * frontCutters);
    // Columns 7, 8 and 10 are blade, position and grade. Blade and position come back from the
    // sheet as numbers, while the grade is text, hence the String below.
    const at = rows.find((row) => row[0] === ids[2] && row[7] === 2 && row[8] === 4)!;
    expect(at[10]).toBe(String(fleetGrade(2, 2, 4)));
  });

  it('exports a text that a spreadsheet would take for a formula as text', async () => {
    const name = 'REPORT#20270104-1';
    // An index far outside the fleet, with a report name of its own, so the filter on that name
    // leaves a single data row after the headings.
    const values = fleetValues(200);
    values.wellData.well = '=HYPERLINK("http://example.com","x")';
    const files = [
      { name: `${name}.xml`, role: 'document' as const, bytes: Buffer.from(createXML(values)) },
    ];
    await sendReport(call, engineer, files, { reportName: name });
    const csv = await get(
      `/api/v1/inbox/export/reports.csv?reportName=${encodeURIComponent(name)}`,
    );
    const row = Papa.parse<string[]>(csv.body.replace(/^\uFEFF/, ''), { skipEmptyLines: true })
      .data[1];
    // The leading apostrophe makes a spreadsheet show the cell as text. The CSV quoting around the
    // inner quotes has already been undone by the parser.
    expect(row?.[2]).toBe(`'=HYPERLINK("http://example.com","x")`);
  });

  it('folds a later send of a report under it, but not one of another engineer', async () => {
    const name = 'REPORT#20270101-7';
    const first = await sendReport(call, engineer, fleetFiles(100, name), { reportName: name });
    const second = await sendReport(call, engineer, fleetFiles(101, name), {
      reportName: name,
      supersedes: first,
    });
    const other = await service.account('olga', 'engineer');
    // The same report name and a valid supersedes, but sent from another account. It must stay a
    // report of its own and fold nothing.
    const intruder = await sendReport(call, other, fleetFiles(102, name), {
      reportName: name,
      supersedes: second,
    });
    const third = await sendReport(call, engineer, fleetFiles(103, name), {
      reportName: name,
      supersedes: second,
    });
    const page = await list({ reportName: name });
    // The third send counts both earlier ones, although it names only the second: the chain is
    // followed down to the first.
    expect(page.rows.map((row) => [row.id, row.earlier])).toEqual([
      [third, 2],
      [intruder, 0],
    ]);
    const detail = (await get(`/api/v1/inbox/reports/${third}`)).json<{
      versions: { id: string }[];
    }>();
    expect(detail.versions.map((v) => v.id)).toEqual([third, second, first]);
  });

  it('lists a document the reader cannot take, marked, with what could be read', async () => {
    const name = 'REPORT#20270102-9';
    const files = [
      {
        name: `${name}.xml`,
        role: 'document' as const,
        bytes: Buffer.from('<?xml version="1.0"?><inventory><item>bits</item></inventory>'),
      },
    ];
    const id = await sendReport(call, engineer, files, { reportName: name });
    // The opposite case to the foreign XML above: a piece of a report, holding one cutter and no
    // header values. It is marked as partly read too, yet its cutter must still be stored.
    const cutterOnly = Buffer.from(
      '<body><detailedDullGrading><frontPDC><blade2><cutter number="1" grade="7" ' +
        'characteristic="BT" repair="N/A" /></blade2></frontPDC></detailedDullGrading></body>',
    );
    const partial = await sendReport(
      call,
      engineer,
      [{ name: 'REPORT#20270102-10.xml', role: 'document', bytes: cutterOnly }],
      { reportName: 'REPORT#20270102-10' },
    );
    const page = await list({ partlyRead: 'true' });
    expect(page.rows.map((row) => row.id).sort()).toEqual([id, partial].sort());
    const foreign = page.rows.find((row) => row.id === id)!;
    expect(foreign).toMatchObject({ reportName: name, well: '', bitType: '' });
    expect(foreign.readProblem).toMatch(/No report was found/);
    const csv = await get(`/api/v1/inbox/export/cutters.csv?reportName=REPORT%2320270102-10`);
    // List, blade, position, number, grade, characteristic and repair of that one cutter.
    expect(csv.body).toContain(',front,2,1,1,7,BT,N/A');
  });
  it('offers read-only views that a role with no right on the tables can read', async () => {
    const pool = service.database.pool;
    // Roles belong to the whole PostgreSQL server and not to one database, so a random name keeps
    // runs apart. A role name cannot be a query parameter; this one holds only letters, hex digits
    // and an underscore, so it can stand in the SQL unquoted.
    const role = `bi_${randomUUID().replace(/-/g, '').slice(0, 12)}`;
    await pool.query(`CREATE ROLE ${role}`);
    await pool.query(`GRANT SELECT ON inbox_report_view, inbox_cutter_view TO ${role}`);
    // Counted on the tables themselves with the service's own rights. Replaced reports are not
    // left out here, so the view has to include them as well.
    const expected = await pool.query<{ n: number }>(
      `SELECT count(*)::int AS n FROM inbox_cutters c JOIN inbox_reports r USING (submission_id)
       WHERE r.bit_type = 'PDC Steel' AND c.list = 'front' AND c.blade = 3 AND c.position = 5`,
    );
    // SET LOCAL ROLE lasts until the end of its transaction, so all the statements have to run on
    // one connection and not through the pool.
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query(`SET LOCAL ROLE ${role}`);
      const { rows } = await client.query<{ n: number }>(
        `SELECT count(*)::int AS n FROM inbox_cutter_view
         WHERE bit_type = 'PDC Steel' AND list = 'front' AND blade = 3 AND position = 5`,
      );
      expect(rows[0]?.n).toBe(expected.rows[0]?.n);
      expect(rows[0]?.n).toBeGreaterThanOrEqual(10);
      // This comes last because a failed statement aborts the transaction, and PostgreSQL then
      // refuses all others until the rollback.
      await expect(client.query('SELECT count(*) FROM inbox_reports')).rejects.toThrow(
        /permission denied/,
      );
    } finally {
      // Ends the borrowed role before the connection goes back to the pool, even when an assertion
      // has thrown.
      await client.query('ROLLBACK');
      client.release();
    }
    // Takes back the grants on the views first: PostgreSQL will not drop a role that still holds
    // privileges.
    await pool.query(`DROP OWNED BY ${role}`);
    await pool.query(`DROP ROLE ${role}`);
  });
});
