// Uploads over a real connection: what is refused before the body is read, and a send broken off
// in the middle of a file.
import { randomUUID } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backends,
  bearer,
  manifestOf,
  startTestService,
  testReport,
  type TestFile,
  type TestService,
} from '../../tests/support/service/testService';

/**
 * Runs a service with small limits and sends it file bodies over a socket, so the answers can be
 * seen arriving while a body is still being sent. One submission is opened for each backend and
 * shared by the tests, which all send the same file of it. The order counts: once that file is
 * held, the service answers a repeat as skipped before it looks at any length, so the test that
 * stores it comes last.
 */
const limits = {
  maxDocumentBytes: 100_000,
  maxPictureBytes: 1_000_000,
  maxSubmissionBytes: 3_000_000,
  maxFiles: 5,
};

describe.each(backends)('uploads over HTTP on %s', (backend) => {
  let service: TestService;
  let base: URL;
  let token: string;
  let id: string;
  const files = testReport(2, 1_000_000);
  const [, first] = files as [TestFile, TestFile, TestFile];

  beforeAll(async () => {
    service = await startTestService(backend, { limits });
    // Port 0 lets the system pick a free port, so the base address can only be built after
    // listening. Injected calls need no socket; the uploads do.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    base = new URL(`http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/`);
    token = await service.account('alice', 'engineer');
    id = randomUUID();
    const opened = await service.app.inject({
      method: 'PUT',
      url: `/api/v1/submissions/${id}`,
      headers: bearer(token),
      payload: manifestOf(files),
    });
    expect(opened.statusCode).toBe(201);
  });
  afterAll(() => service.close());

  /** Starts a PUT of a file; the caller writes the body. */
  function startUpload(name: string, headers: Record<string, string | number>) {
    // The caller's headers are spread last, so each test decides between a stated length and
    // chunked sending. The request is returned unended.
    const outgoing = request(
      new URL(`api/v1/submissions/${id}/files/${encodeURIComponent(name)}`, base),
      {
        method: 'PUT',
        headers: { ...bearer(token), 'content-type': 'application/octet-stream', ...headers },
      },
    );
    // Listens before any of the body is written, because the answer may come in the middle of the
    // send. A connection error rejects it instead.
    const answer = new Promise<{ status: number; body: { code?: string } }>((resolve, reject) => {
      outgoing.on('response', (response: IncomingMessage) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as { code?: string },
          }),
        );
      });
      outgoing.on('error', reject);
    });
    return { outgoing, answer };
  }

  it('refuses a body whose stated length is over the limit before reading it', async () => {
    // One byte over the limit also differs from the manifest's size; the limit is compared first,
    // so the answer is 413 and not 400.
    const { outgoing, answer } = startUpload(first.name, {
      'content-length': limits.maxPictureBytes + 1,
    });
    // Only the headers and a first few bytes go out: the answer comes without the rest.
    outgoing.write(first.bytes.subarray(0, 1000));
    const { status, body } = await answer;
    expect(status).toBe(413);
    expect(body.code).toBe('too-large');
    outgoing.destroy();
  });

  it('refuses a body whose stated length differs from the manifest before reading it', async () => {
    const { outgoing, answer } = startUpload(first.name, {
      'content-length': first.bytes.length - 1,
    });
    outgoing.write(first.bytes.subarray(0, 1000));
    const { status, body } = await answer;
    expect(status).toBe(400);
    expect(body.code).toBe('size-mismatch');
    outgoing.destroy();
  });

  it('refuses a body sent without a length once it passes the limit', async () => {
    const { outgoing, answer } = startUpload(first.name, { 'transfer-encoding': 'chunked' });
    // With chunks of 65,536 bytes, 15 make 983,040 and still fit; the 16th brings 1,048,576 and
    // passes the limit of 1,000,000.
    const chunk = Buffer.alloc(64 * 1024, 1);
    let sent = 0;
    let done = false;
    void answer.finally(() => (done = true));
    // Keeps sending until the service answers, far past the limit if it never did.
    while (!done && sent < 20 * limits.maxPictureBytes) {
      if (!outgoing.write(chunk)) {
        // The service stops reading when it refuses, so a drain may never come; racing it against
        // the answer keeps the loop from hanging.
        await Promise.race([new Promise((resolve) => outgoing.once('drain', resolve)), answer]);
      }
      sent += chunk.length;
    }
    const { status, body } = await answer;
    expect(status).toBe(413);
    expect(body.code).toBe('too-large');
    // More than the limit may leave here, since buffers on the way take bytes the service never
    // reads; the bound leaves room for that.
    expect(sent).toBeLessThan(4 * limits.maxPictureBytes);
    outgoing.destroy();
  });

  it('keeps nothing of a file broken off half way, and takes it whole when sent again', async () => {
    const { outgoing, answer } = startUpload(first.name, { 'content-length': first.bytes.length });
    // Destroying the request rejects this answer, which nothing here awaits; without a handler it
    // would count as an unhandled rejection.
    answer.catch(() => {});
    // Waits until the first part has been handed on, so that the break comes after bytes were
    // sent.
    await new Promise<void>((resolve) =>
      outgoing.write(first.bytes.subarray(0, 500_000), () => resolve()),
    );
    outgoing.destroy();
    // The service has seen the connection end by the time a new call is answered after it.
    await expect
      .poll(async () => {
        const read = await service.app.inject({
          method: 'GET',
          url: `/api/v1/submissions/${id}`,
          headers: bearer(token),
        });
        return read.json<{ held: string[] }>().held;
      })
      .toEqual([]);

    const again = startUpload(first.name, { 'content-length': first.bytes.length });
    again.outgoing.end(first.bytes);
    const { status } = await again.answer;
    expect(status).toBe(200);
    // The service's answers name the held files but do not carry their bytes, so the stored
    // content is read from the database and compared.
    const { rows } = await service.database.pool.query<{ content: Buffer }>(
      'SELECT content FROM submission_files WHERE submission_id = $1 AND name = $2',
      [id, first.name],
    );
    expect(rows[0]?.content.equals(first.bytes)).toBe(true);
  });
});
