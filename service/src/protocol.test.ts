/*
 * Drives the service's HTTP interface with requests injected into the app, so the calls go through
 * its routes with no socket opened. A submission goes through three steps that the tests repeat in
 * this order: a manifest under an id the caller picks, the files it lists, then a completion that
 * answers the receipt. The blocks run by `describe.each` repeat on each database backend with one
 * service and its accounts, shared by the tests inside, so tests keep apart by opening submissions
 * under random ids. Failure cases check the status together with the `code` in the body, and
 * several also read back what the service holds.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { Limits } from './config';
import {
  backends,
  bearer,
  manifestOf,
  reportDocument,
  sha256,
  startTestService,
  testReport,
  type TestFile,
  type TestService,
} from '../../tests/support/service/testService';

/**
 * The body of a successful completion. `json<Receipt>()` checks nothing at run time; the shape is
 * proved by the full comparison in the first report test.
 */
interface Receipt {
  submissionId: string;
  receivedAt: string;
  reportName: string;
  supersedes: string | null;
  files: { name: string; size: number; sha256: string }[];
}

/**
 * Wraps the submission calls and hands back the raw response without asserting on it, so the same
 * helpers serve accepted and refused calls. Only `app` is taken from the service, which lets a
 * test swap in another instance with a spread.
 */
function client(service: TestService) {
  const { app } = service;
  return {
    // `manifest` is unknown so that tests can send malformed ones; the cast only satisfies the
    // type of `payload`.
    putManifest: (token: string, id: string, manifest: unknown) =>
      app.inject({
        method: 'PUT',
        url: `/api/v1/submissions/${id}`,
        headers: bearer(token),
        payload: manifest as object,
      }),
    // The name has to be encoded to stay one path segment: the # of REPORT#1.xml would otherwise
    // start a URL fragment and cut the name short, and the slash of ../picture-1.jpg would change
    // the path.
    putFile: (token: string, id: string, name: string, bytes: Buffer) =>
      app.inject({
        method: 'PUT',
        url: `/api/v1/submissions/${id}/files/${encodeURIComponent(name)}`,
        headers: { ...bearer(token), 'content-type': 'application/octet-stream' },
        payload: bytes,
      }),
    complete: (token: string, id: string) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/submissions/${id}/complete`,
        headers: bearer(token),
      }),
    read: (token: string, id: string) =>
      app.inject({ method: 'GET', url: `/api/v1/submissions/${id}`, headers: bearer(token) }),
  };
}

/** Sends a whole report: manifest, every file, completion; answers the receipt. */
async function send(
  service: TestService,
  token: string,
  files: TestFile[],
  extra: Parameters<typeof manifestOf>[1] = {},
  id = randomUUID(),
): Promise<{ id: string; receipt: Receipt }> {
  const api = client(service);
  // 201 is the answer to a new id, so a caller that passes `id` must pass one not opened before. A
  // step that fails its expectation ends the test here, before a receipt is returned.
  expect((await api.putManifest(token, id, manifestOf(files, extra))).statusCode).toBe(201);
  for (const file of files) {
    expect((await api.putFile(token, id, file.name, file.bytes)).statusCode).toBe(200);
  }
  const completed = await api.complete(token, id);
  expect(completed.statusCode).toBe(200);
  return { id, receipt: completed.json<Receipt>() };
}

// Each backend starts its own service, so nothing stored on one is seen by the other runs. Within
// a run the database is not emptied between tests.
describe.each(backends)('the submission protocol on %s', (backend) => {
  let service: TestService;
  let api: ReturnType<typeof client>;
  let engineer: string;
  let otherEngineer: string;
  let reviewer: string;

  // `account` answers the token that the calls then send as bearer. Two engineers are needed to
  // tell the owner of a submission from someone with the same role.
  beforeAll(async () => {
    service = await startTestService(backend);
    api = client(service);
    engineer = await service.account('alice', 'engineer');
    otherEngineer = await service.account('bob', 'engineer');
    reviewer = await service.account('rita', 'reviewer');
  });
  afterAll(() => service.close());

  it('states its limits to anyone', async () => {
    // No authorization header is sent: the limits can be read before signing in.
    const answer = await service.app.inject({ method: 'GET', url: '/api/v1/limits' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(service.limits);
  });

  it('takes a report file by file and answers a receipt with the checksums it holds', async () => {
    // `testReport(2)` gives three files: the document first, then two pictures.
    const files = testReport(2);
    const id = randomUUID();
    const opened = await api.putManifest(engineer, id, manifestOf(files));
    expect(opened.statusCode).toBe(201);
    // `held` lists the names of the files already stored, so it starts empty.
    expect(opened.json()).toEqual({ id, state: 'open', held: [] });
    for (const file of files) {
      const stored = await api.putFile(engineer, id, file.name, file.bytes);
      expect(stored.statusCode).toBe(200);
      expect(stored.json()).toEqual({
        name: file.name,
        sha256: sha256(file.bytes),
        skipped: false,
      });
    }
    const completed = await api.complete(engineer, id);
    expect(completed.statusCode).toBe(200);
    const receipt = completed.json<Receipt>();
    // The time is the one value the test can't know in advance, so it is matched by form: UTC with
    // milliseconds. The files must come in manifest order with the size and checksum of the bytes
    // sent.
    expect(receipt).toEqual({
      submissionId: id,
      receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as string,
      reportName: 'REPORT#20270103-1',
      supersedes: null,
      files: files.map((file) => ({
        name: file.name,
        size: file.bytes.length,
        sha256: sha256(file.bytes),
      })),
    });

    // The bytes are kept as they came.
    const { rows } = await service.database.pool.query<{ name: string; content: Buffer }>(
      'SELECT name, content FROM submission_files WHERE submission_id = $1 ORDER BY position',
      [id],
    );
    // Compares the stored bytes themselves, which the checksums in the receipt would not show.
    // Ordering by `position` lines the rows up with the manifest.
    expect(rows.map((row) => row.content)).toEqual(files.map((file) => file.bytes));

    // Completing again, and reading it, answer the very same receipt.
    const again = await api.complete(engineer, id);
    expect(again.statusCode).toBe(200);
    // `receivedAt` is part of the comparison, so a second completion must repeat the stored time
    // and not take a new one.
    expect(again.json()).toEqual(receipt);
    const read = await api.read(engineer, id);
    expect(read.json()).toEqual({
      id,
      state: 'complete',
      held: files.map((file) => file.name),
      receipt,
    });
    // The same manifest again says it is complete and holds everything.
    const reopened = await api.putManifest(engineer, id, manifestOf(files));
    // 200 instead of 201 tells a sender that the id was already there and nothing new was opened.
    expect(reopened.statusCode).toBe(200);
    expect(reopened.json()).toEqual({ id, state: 'complete', held: files.map((f) => f.name) });
  });

  it('resumes a broken send at the file it stopped on, storing nothing twice', async () => {
    const files = testReport(2);
    // The cast to a triple gives each name a plain `TestFile` type; it holds because two pictures
    // and the document make three files.
    const [document, first, second] = files as [TestFile, TestFile, TestFile];
    const id = randomUUID();
    await api.putManifest(engineer, id, manifestOf(files));
    await api.putFile(engineer, id, document.name, document.bytes);
    await api.putFile(engineer, id, first.name, first.bytes);
    // The link breaks here; the outbox sends the same manifest again.
    const resent = await api.putManifest(engineer, id, manifestOf(files));
    expect(resent.statusCode).toBe(200);
    // The answer to the repeated manifest is what a sender resumes from: two names are held, so
    // only the second picture is left to send.
    expect(resent.json()).toEqual({ id, state: 'open', held: [document.name, first.name] });
    const firstAgain = await api.putFile(engineer, id, first.name, first.bytes);
    // Sending a held file again is no error. It answers the same checksum with `skipped` true, so
    // a sender that lost the first answer can simply repeat the call.
    expect(firstAgain.json()).toEqual({
      name: first.name,
      sha256: sha256(first.bytes),
      skipped: true,
    });
    expect((await api.putFile(engineer, id, second.name, second.bytes)).json()).toMatchObject({
      skipped: false,
    });
    expect((await api.complete(engineer, id)).statusCode).toBe(200);
    const { rows } = await service.database.pool.query<{ files: string; received: string }>(
      `SELECT count(*) AS files, count(received_at) AS received FROM submission_files
       WHERE submission_id = $1`,
      [id],
    );
    // `count(received_at)` passes over nulls, so 3 and 3 mean one row for each file of the
    // manifest and all of them received. The counts are strings because the driver returns bigint
    // that way.
    expect(rows[0]).toEqual({ files: '3', received: '3' });
  });

  it('takes an empty picture', async () => {
    // `testReport(0)` is the document alone; a manifest without a document would be refused.
    const files: TestFile[] = [
      testReport(0)[0]!,
      { name: 'empty.jpg', role: 'picture', bytes: Buffer.alloc(0) },
    ];
    const { receipt } = await send(service, engineer, files);
    // The checksum of no bytes is still a real SHA-256, and size 0 must not be mistaken for a file
    // that has yet to arrive.
    expect(receipt.files[1]).toEqual({ name: 'empty.jpg', size: 0, sha256: sha256('') });
  });

  it('goes on with a send whose calls land on another instance of the service', async () => {
    // A second app on the same pool. The two share the database and no app object, so the send can
    // only go on if its progress is kept in the database.
    const other = await buildApp({
      pool: service.database.pool,
      limits: service.limits,
      allowedOrigins: [],
      tokenTtlSeconds: 3600,
      signIn: { attemptsPerName: 5, attemptsPerAddress: 20, windowSeconds: 900 },
    });
    try {
      const files = testReport(2);
      const id = randomUUID();
      // Both clients use the same tokens, so a token issued through one instance must be accepted
      // by the other.
      const instances = [client(service), client({ ...service, app: other })];
      expect((await instances[0]!.putManifest(engineer, id, manifestOf(files))).statusCode).toBe(
        201,
      );
      for (const [index, file] of files.entries()) {
        // Alternates by index: the document goes to instance 0, the first picture to instance 1,
        // the second picture to instance 0. The completion then goes to instance 1 and is repeated
        // on instance 0.
        const answer = await instances[index % 2]!.putFile(engineer, id, file.name, file.bytes);
        expect(answer.json()).toMatchObject({ skipped: false });
      }
      const receipt = (await instances[1]!.complete(engineer, id)).json<Receipt>();
      expect(receipt.files).toHaveLength(3);
      expect((await instances[0]!.complete(engineer, id)).json()).toEqual(receipt);
    } finally {
      // Runs even when an expectation fails. Later tests go on using the shared pool, so only the
      // second app is closed here.
      await other.close();
    }
  });

  it('stores a file sent twice at once only once', async () => {
    // The second argument is the size of each picture in bytes.
    const files = testReport(1, 200_000);
    const id = randomUUID();
    await api.putManifest(engineer, id, manifestOf(files));
    const picture = files[1] as TestFile;
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still being stored.
    const answers = await Promise.all([
      api.putFile(engineer, id, picture.name, picture.bytes),
      api.putFile(engineer, id, picture.name, picture.bytes),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    // Which of the two wins is not fixed, so the flags are sorted first; as text, false comes
    // before true. Exactly one call may report that it stored the file.
    expect(answers.map((answer) => answer.json<{ skipped: boolean }>().skipped).sort()).toEqual([
      false,
      true,
    ]);
  });

  it('answers the same receipt to two completions at once', async () => {
    const files = testReport(1);
    const id = randomUUID();
    await api.putManifest(engineer, id, manifestOf(files));
    for (const file of files) await api.putFile(engineer, id, file.name, file.bytes);
    const answers = await Promise.all([api.complete(engineer, id), api.complete(engineer, id)]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    // The receipts include the time to the millisecond, so the call that comes second must answer
    // what the first one recorded.
    expect(answers[0].json()).toEqual(answers[1].json());
  });

  it('completes only once every file has arrived, naming the missing ones', async () => {
    const files = testReport(2);
    const id = randomUUID();
    await api.putManifest(engineer, id, manifestOf(files));
    // Sends one file of three, which leaves the two pictures that the refusal has to count and
    // name.
    await api.putFile(engineer, id, files[0]!.name, files[0]!.bytes);
    const early = await api.complete(engineer, id);
    expect(early.statusCode).toBe(409);
    expect(early.json()).toEqual({
      error: 'The service centre is still missing 2 files of this report.',
      code: 'incomplete',
      missing: ['picture-1.jpg', 'picture-2.jpg'],
    });
    // A completion refused for missing files leaves the submission open, so the sender can add
    // them and complete again.
    expect((await api.read(engineer, id)).json()).toMatchObject({ state: 'open', receipt: null });
  });

  it('keys submissions by id: a report sent again after a change names the one it supersedes', async () => {
    const first = await send(service, engineer, testReport(1));
    const changed = testReport(1);
    // Replaces the document in a copy, leaving the objects of the first report alone. The bytes
    // differ while the report name stays the same.
    changed[0] = { ...changed[0]!, bytes: reportDocument('changed') };
    // The changed report goes out under a fresh id and points back to the first one; reusing the
    // first id would be a conflict.
    const second = await send(service, engineer, changed, { supersedes: first.id });
    expect(second.receipt.supersedes).toBe(first.id);
    expect(second.receipt.reportName).toBe(first.receipt.reportName);
    // The same report name from another engineer's device is a submission of its own.
    const elsewhere = await send(service, otherEngineer, testReport(1), { deviceId: 'device-2' });
    expect(new Set([first.id, second.id, elsewhere.id]).size).toBe(3);
    // Being superseded does not alter the earlier submission: its receipt reads back as it was
    // first answered.
    expect((await api.read(engineer, first.id)).json()).toMatchObject({ receipt: first.receipt });
  });

  it('refuses another manifest under an id already taken, or the same id from another engineer', async () => {
    const files = testReport(1);
    const id = randomUUID();
    await api.putManifest(engineer, id, manifestOf(files));
    const changed = manifestOf(testReport(2));
    // The first case keeps the engineer and changes the files, the second keeps the manifest and
    // changes the engineer. An id is bound to both, so either difference is a conflict.
    for (const [token, manifest] of [
      [engineer, changed],
      [otherEngineer, manifestOf(files)],
    ] as const) {
      const answer = await api.putManifest(token, id, manifest);
      expect(answer.statusCode).toBe(409);
      expect(answer.json()).toMatchObject({ code: 'conflict' });
    }
  });

  describe('rights', () => {
    let id: string;
    // Runs after the outer `beforeAll`, which it needs for `service` and the token. The tests of
    // this block share this one completed submission.
    beforeAll(async () => {
      id = (await send(service, engineer, testReport(1))).id;
    });

    it('lets the engineer who sent it and any reviewer read a submission', async () => {
      for (const token of [engineer, reviewer]) {
        const answer = await api.read(token, id);
        expect(answer.statusCode).toBe(200);
        expect(answer.json()).toMatchObject({ id, state: 'complete' });
      }
    });

    // The calls are wrapped in functions because the table is built while tests are collected,
    // before `beforeAll` has set `api`, the tokens and `id`. Written as direct calls they would
    // run too early.
    it.each([
      ['another engineer reads it', () => api.read(otherEngineer, id)],
      [
        'another engineer adds a file',
        () => api.putFile(otherEngineer, id, 'picture-1.jpg', Buffer.alloc(3000, 1)),
      ],
      ['another engineer completes it', () => api.complete(otherEngineer, id)],
      ['a reviewer completes it', () => api.complete(reviewer, id)],
      [
        'a reviewer sends a report',
        () => api.putManifest(reviewer, randomUUID(), manifestOf(testReport(1))),
      ],
    ])('refuses when %s', async (_case, call) => {
      const answer = await call();
      // The submission exists and the token is valid, so 403 is about rights alone. A reviewer may
      // read but neither send nor complete.
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toMatchObject({
        code: 'forbidden',
        error: expect.any(String) as string,
      });
    });

    it('answers not-found for an unknown submission', async () => {
      // Asked as a reviewer, who may read submissions of others, so the answer can't be a matter
      // of rights.
      const answer = await api.read(reviewer, randomUUID());
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toMatchObject({ code: 'not-found' });
    });

    // Method and the rest of the path after the id. Four calls with three kinds of header make
    // twelve cases.
    const calls = [
      ['GET', ''],
      ['PUT', ''],
      ['PUT', '/files/picture-1.jpg'],
      ['POST', '/complete'],
    ] as const;
    describe.each([
      ['no token', {}],
      ['an unknown token', bearer('A'.repeat(43))],
      ['a malformed header', { authorization: 'Basic abc' }],
    ])('with %s', (_case, headers) => {
      it.each(calls)('refuses %s of a submission%s', async (method, path) => {
        // The submission exists, and the body would not pass as a manifest or as the picture.
        // Answering 401 all the same means the missing sign-in is what gets reported, ahead of
        // faults in the content.
        const answer = await service.app.inject({
          method,
          url: `/api/v1/submissions/${id}${path}`,
          headers: { ...headers, 'content-type': 'application/octet-stream' },
          payload: method === 'GET' ? undefined : Buffer.from('{}'),
        });
        expect(answer.statusCode).toBe(401);
        expect(answer.json()).toEqual({
          error: 'Sign in to the service centre first.',
          code: 'unauthorized',
        });
      });
    });
  });

  describe('refused manifests', () => {
    // Builds a new manifest for each row and lets `change` alter its file list in place, so rows
    // don't affect each other. Entry 0 is the document, entries 1 and 2 are pictures. It needs no
    // running service, so the table can call it directly.
    const withFiles = (change: (files: ReturnType<typeof manifestOf>['files']) => void) => {
      const manifest = manifestOf(testReport(2));
      change(manifest.files);
      return manifest;
    };
    // The name limit counts bytes, not characters: ü takes two bytes in UTF-8, so 128 of them make
    // 256, one over 255. `splice(0)` removes all entries and leaves an empty list.
    it.each([
      ['a name with a path', withFiles((f) => (f[1]!.name = 'pictures/one.jpg')), 400, 'bad-name'],
      ['a name with a backslash', withFiles((f) => (f[1]!.name = '..\\one.jpg')), 400, 'bad-name'],
      ['a name that is ..', withFiles((f) => (f[1]!.name = '..')), 400, 'bad-name'],
      [
        'a name with a control character',
        withFiles((f) => (f[1]!.name = 'a\nb.jpg')),
        400,
        'bad-name',
      ],
      ['a name over 255 bytes', withFiles((f) => (f[1]!.name = 'ü'.repeat(128))), 400, 'bad-name'],
      ['a name twice', withFiles((f) => (f[2]!.name = f[1]!.name)), 400, 'bad-name'],
      ['two documents', withFiles((f) => (f[1]!.role = 'document')), 400, 'bad-request'],
      ['no document', withFiles((f) => (f[0]!.role = 'picture')), 400, 'bad-request'],
      [
        'a checksum that is not hex',
        withFiles((f) => (f[0]!.sha256 = 'x'.repeat(64))),
        400,
        'bad-request',
      ],
      ['a negative size', withFiles((f) => (f[0]!.size = -1)), 400, 'bad-request'],
      ['no files', withFiles((f) => f.splice(0)), 400, 'bad-request'],
      [
        'a supersedes that is no id',
        { ...manifestOf(testReport(1)), supersedes: 'REPORT#1' },
        400,
        'bad-request',
      ],
    ])('refuses %s', async (_case, manifest, status, code) => {
      // Each row uses an unused id, so a refusal can't come from a conflict with an earlier one.
      const answer = await api.putManifest(engineer, randomUUID(), manifest);
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toMatchObject({ code, error: expect.any(String) as string });
    });

    it('refuses an id that is no UUID', async () => {
      // %23 decodes to #, so the service sees a report name where it expects a UUID.
      const answer = await api.putManifest(
        engineer,
        'REPORT%2320270103-1',
        manifestOf(testReport(1)),
      );
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ code: 'bad-request' });
    });
  });

  describe('refused files', () => {
    const files = testReport(1);
    const [document, picture] = files as [TestFile, TestFile];
    let id: string;
    // One open submission shared by the rows below. Since they are all refused, it stays empty
    // from row to row.
    beforeAll(async () => {
      id = randomUUID();
      await api.putManifest(engineer, id, manifestOf(files));
    });

    // The rows are built to fail one check at a time. `subarray(1)` is one byte short and the
    // appended x one byte over, while the buffer filled with 9 has the right length and so gets as
    // far as the checksum.
    it.each([
      [
        'a document that is not well-formed XML',
        document.name,
        Buffer.from('<body><report></body>'),
        422,
        'not-well-formed',
      ],
      [
        'a document that is not UTF-8',
        document.name,
        Buffer.from([0x3c, 0x61, 0x3e, 0xff, 0x3c, 0x2f, 0x61, 0x3e]),
        422,
        'not-well-formed',
      ],
      ['a file not in the manifest', 'other.jpg', picture.bytes, 404, 'not-in-manifest'],
      ['a name with a path', '../picture-1.jpg', picture.bytes, 400, 'bad-name'],
      [
        'fewer bytes than the manifest says',
        picture.name,
        picture.bytes.subarray(1),
        400,
        'size-mismatch',
      ],
      [
        'more bytes than the manifest says',
        picture.name,
        Buffer.concat([picture.bytes, Buffer.from('x')]),
        400,
        'size-mismatch',
      ],
      [
        'other bytes than the checksum says',
        picture.name,
        Buffer.alloc(picture.bytes.length, 9),
        400,
        'checksum',
      ],
    ])('refuses %s', async (_case, name, bytes, status, code) => {
      // A document of the right size and checksum that is still not well-formed.
      const target = status === 422 ? await documentSubmission(bytes) : { id, name };
      const answer = await api.putFile(engineer, target.id, target.name, bytes);
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toMatchObject({ code, error: expect.any(String) as string });
      // A refused file must leave no trace. If it were listed as held, a resuming sender would
      // skip it.
      const held = (await api.read(engineer, target.id)).json<{ held: string[] }>().held;
      expect(held).toEqual([]);
    });

    // Opens a submission whose manifest is made from the faulty bytes themselves, so size and
    // checksum agree and the XML check is what is left to refuse them. Under the shared id they
    // would not match the manifest.
    async function documentSubmission(bytes: Buffer) {
      const own = randomUUID();
      const report: TestFile[] = [{ name: 'REPORT#1.xml', role: 'document', bytes }];
      await api.putManifest(engineer, own, manifestOf(report));
      return { id: own, name: 'REPORT#1.xml' };
    }

    it('says where a document is not well-formed', async () => {
      const bytes = Buffer.from('<?xml version="1.0"?>\n<body><report>&nbsp;</report></body>');
      const target = await documentSubmission(bytes);
      const answer = await api.putFile(engineer, target.id, target.name, bytes);
      expect(answer.json()).toEqual({
        error: 'The report document is not well-formed XML (line 2, column 20: undefined entity).',
        code: 'not-well-formed',
      });
    });

    it('refuses a name with a path sent percent-encoded', async () => {
      // %2F keeps the name in one segment, so the route still matches and the slash shows up only
      // once the name is decoded.
      const answer = await service.app.inject({
        method: 'PUT',
        url: `/api/v1/submissions/${id}/files/pictures%2Fpicture-1.jpg`,
        headers: { ...bearer(engineer), 'content-type': 'application/octet-stream' },
        payload: picture.bytes,
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ code: 'bad-name' });
    });

    it('takes a file sent without a content type', async () => {
      // This stores the document in the shared submission, so it has to stay after the rows that
      // expect `held` to be empty.
      const answer = await service.app.inject({
        method: 'PUT',
        url: `/api/v1/submissions/${id}/files/${encodeURIComponent(document.name)}`,
        headers: bearer(engineer),
        payload: document.bytes,
      });
      expect(answer.statusCode).toBe(200);
    });
  });
});

describe.each(backends)('the limits on %s', (backend) => {
  // Small enough to exceed with little data, and spaced so that each can be broken without
  // breaking the others.
  const limits: Limits = {
    maxDocumentBytes: 10_000,
    maxPictureBytes: 50_000,
    maxSubmissionBytes: 120_000,
    maxFiles: 4,
  };
  let service: TestService;
  let api: ReturnType<typeof client>;
  let engineer: string;
  beforeAll(async () => {
    service = await startTestService(backend, { limits });
    api = client(service);
    engineer = await service.account('alice', 'engineer');
  });
  afterAll(() => service.close());

  // The three 45,000-byte pictures each fit but add up to 135,000, over 120,000. Four pictures and
  // the document make five files against four. The messages count 1024 bytes to a kB: 10,000 /
  // 1024 is 9.8.
  it.each([
    [
      'a document over its limit',
      () => testReport(0).map((f) => ({ ...f, bytes: Buffer.alloc(10_001) })),
      'documents of at most 9.8 kB',
    ],
    ['a picture over its limit', () => testReport(1, 50_001), 'pictures of at most 48.8 kB'],
    [
      'a report over the submission limit',
      () => testReport(3, 45_000),
      'at most 117.2 kB in one submission',
    ],
    ['more files than the limit', () => testReport(4, 10), 'at most 4 in one submission'],
  ])('refuses %s before any file is sent', async (_case, files, says) => {
    // Only the manifest is sent. The sizes it declares are enough to refuse, so no upload is
    // wasted.
    const answer = await api.putManifest(engineer, randomUUID(), manifestOf(files()));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ code: 'too-large' });
    expect(answer.json<{ error: string }>().error).toContain(says);
  });

  it('takes a report at its limits', async () => {
    // Pictures of exactly 50,000 bytes pass, so that limit is inclusive; one byte more is refused
    // above.
    const files = testReport(2, 50_000);
    const answer = await api.putManifest(engineer, randomUUID(), manifestOf(files));
    expect(answer.statusCode).toBe(201);
  });

  it('refuses a manifest body larger than the manifest of the most files can be', async () => {
    // The one listed picture and the document are within the limits, so too-large can only come
    // from the body itself, swollen by 64,000 characters of padding.
    const manifest = { ...manifestOf(testReport(1)), reportName: 'R', padding: 'x'.repeat(64_000) };
    const answer = await api.putManifest(engineer, randomUUID(), manifest);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ code: 'too-large' });
  });

  it('refuses a sign-in body over its limit', async () => {
    // Sign-in takes no token, so its body limit applies to callers who are not yet known.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/v1/sign-in',
      payload: { name: 'alice', password: 'x'.repeat(10_000) },
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ code: 'too-large' });
  });
});

describe('a service shutting down', () => {
  it('tells a new call to come back, in the form of every refusal', async () => {
    const service = await startTestService('pglite');
    // Not awaited on purpose of the test: the next request has to arrive while the app is closing,
    // not after it has closed.
    const closing = service.app.close();
    const answer = await service.app.inject({ method: 'GET', url: '/api/v1/limits' });
    await closing;
    // The app is already closed at this point, so the database is closed directly, and last.
    await service.database.close();
    expect(answer.statusCode).toBe(503);
    // The same `error` and `code` pair as other refusals, so a client needs no special case for a
    // restart.
    expect(answer.json()).toEqual({
      error: 'The service centre is restarting. Try again in a moment.',
      code: 'server-error',
    });
  });
});
