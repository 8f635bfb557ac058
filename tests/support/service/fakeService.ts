// A submission service in memory for the outbox's tests: it speaks the protocol over the memory
// network, keeps what arrived, and breaks where the test says (no answer at a request, an
// answer of its choosing).
import type { RequestHandler } from '../platform/memoryNetwork';
import { sha256Hex } from '../../../src/outbox/checksum';
import type { Limits, Manifest, Receipt } from '../../../src/outbox/protocol';

/**
 * `files` maps the decoded file name to the SHA-256 of what arrived; the bytes themselves are not
 * kept. A receipt that is not null is what makes the submission count as complete.
 */
interface Held {
  manifest: Manifest;
  files: Map<string, string>;
  receipt: Receipt | null;
}

const json = (status: number, value: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(value), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );

export class FakeService {
  readonly submissions = new Map<string, Held>();
  /** "METHOD path" of every request that reached the service. */
  readonly seen: string[] = [];
  /**
   * The handler reports these and does not enforce them, so a test that wants a refusal for size
   * makes it through `interfere`.
   */
  limits: Limits = {
    maxDocumentBytes: 1_000_000,
    maxPictureBytes: 1_000_000,
    maxSubmissionBytes: 5_000_000,
    maxFiles: 5,
  };
  /**
   * Sign-in hands out this value and later requests are compared with it, so changing it after a
   * sign-in makes the earlier token answer 401 `expired`.
   */
  token = 'token-1';
  /** Called before each request; answering a Response replaces the service's own, throwing
   * drops the connection. */
  interfere: ((request: string) => Response | void) | null = null;
  /** Makes the receipt say something else than what arrived. */
  spoilReceipt = false;
  receivedAt = '2027-01-03T08:00:00.000Z';

  /**
   * An arrow property keeps `this` when the handler is passed on by itself.
   */
  readonly handler: RequestHandler = async (address, init) => {
    const path = new URL(address).pathname.replace(/^\/api\/v1/, '');
    const request = `${init.method ?? 'GET'} ${decodeURIComponent(path)}`;
    // This runs before the request is recorded: one that is replaced or dropped appears neither in
    // `seen` nor in the count of `puts`.
    const replaced = this.interfere?.(request);
    if (replaced) return replaced;
    this.seen.push(request);
    if (request === 'GET /limits') return json(200, this.limits);
    if (request === 'POST /sign-in') {
      const { name, password } = JSON.parse(init.body as string) as Record<string, string>;
      if (name !== 'ada' || password !== 'secret')
        return json(401, { error: 'Wrong name or password.', code: 'unauthorized' });
      return json(200, {
        token: this.token,
        expiresAt: '2099-01-01T00:00:00.000Z',
        name,
        role: 'engineer',
      });
    }
    const auth = new Headers(init.headers).get('Authorization');
    if (auth !== `Bearer ${this.token}`)
      return json(401, { error: 'Your sign-in has expired. Sign in again.', code: 'expired' });
    // The path is split while still encoded, so a %2F in a file name does not add a segment:
    // `/submissions/42/files/a.xml` gives id `42`, step `files` and name `a.xml`.
    const [, , id = '', step, name] = path.split('/');
    if (init.method === 'PUT' && step === undefined) {
      const manifest = JSON.parse(init.body as string) as Manifest;
      // Opening the same id again keeps the first manifest, files and receipt, and the answer
      // lists the names already held.
      const held = this.submissions.get(id) ?? { manifest, files: new Map(), receipt: null };
      this.submissions.set(id, held);
      return json(201, {
        id,
        state: held.receipt ? 'complete' : 'open',
        held: [...held.files.keys()],
      });
    }
    const held = this.submissions.get(id);
    if (!held) return json(404, { error: 'No such submission.', code: 'not-found' });
    if (step === 'files') {
      const fileName = decodeURIComponent(name ?? '');
      const entry = held.manifest.files.find((f) => f.name === fileName);
      if (!entry) return json(404, { error: 'Not in the manifest.', code: 'not-in-manifest' });
      const bytes = new Uint8Array(await new Response(init.body as BodyInit).arrayBuffer());
      const sha256 = await sha256Hex(bytes);
      // A refused file is not stored, so completion still reports it as missing.
      if (sha256 !== entry.sha256)
        return json(400, { error: 'Checksum differs.', code: 'checksum' });
      // This has to be read before the `set` below, after which it would be true for first uploads
      // too.
      const skipped = held.files.has(fileName);
      held.files.set(fileName, sha256);
      return json(200, { name: fileName, sha256, skipped });
    }
    if (step === 'complete') {
      const missing = held.manifest.files.filter((f) => !held.files.has(f.name)).map((f) => f.name);
      if (missing.length > 0)
        return json(409, { error: 'Files are missing.', code: 'incomplete', missing });
      // The receipt is made once and repeated completions answer the same one, so `receivedAt` and
      // `spoilReceipt` must be set before the first.
      held.receipt ??= {
        submissionId: id,
        receivedAt: this.receivedAt,
        reportName: held.manifest.reportName,
        supersedes: held.manifest.supersedes,
        files: held.manifest.files.map(({ name: n, size, sha256 }) => ({
          name: n,
          size,
          sha256: this.spoilReceipt ? '0'.repeat(64) : sha256,
        })),
      };
      return json(200, held.receipt);
    }
    return json(400, { error: 'Bad request.', code: 'bad-request' });
  };

  /** How many times a file of any submission was put. */
  puts(fileName: string): number {
    // `seen` holds decoded paths, so pass the plain name (`#`, not `%23`). Puts answered with an
    // error count as well.
    return this.seen.filter(
      (r) => r.startsWith('PUT /submissions/') && r.endsWith(`/files/${fileName}`),
    ).length;
  }
}
