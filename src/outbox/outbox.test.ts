/*
 * Drives the outbox end to end over in-memory files, an in-memory network and a fake service, then
 * checks the row state and the limit sentences as plain functions. A test queues a report, lets
 * faked time pass through `run`, and reads the result from the service's request list, the
 * outbox's records and the troubles it told. Outboxes built by one `setup` share files, network,
 * service and sign-in, so a second one acts as the app's next start. Switching the network or
 * replacing its handler must happen before the `run` that should feel it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryFileSystem,
  MemoryLogger,
  systemClock,
} from '../../tests/support/platform/memoryPlatform';
import { MemoryNetwork } from '../../tests/support/platform/memoryNetwork';
import { MemoryWindows } from '../platform/inProcessWindows';
import { FakeService } from '../../tests/support/service/fakeService';
import { overLimits } from './limits';
import {
  FIRST_RETRY_MS,
  NOT_SIGNED_IN_TEXT,
  Outbox,
  type QueuedFile,
  type Trouble,
} from './outbox';
import { OutboxFiles, OUTBOX_FOLDER, type SubmissionRecord } from './outboxFiles';
import type { ManifestFile } from './protocol';
import { receivedDocumentChecksum, sendStateOf } from './sendState';

const PICTURES = 'DO_NOT_DELETE_DATA_KORVAN/pictures';
const base64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Builds a fresh world for one test, so requests, troubles and ids counted in one test never reach
 * another.
 */
function setup() {
  const files = new MemoryFileSystem();
  const network = new MemoryNetwork();
  const service = new FakeService();
  // Tests that need a dead or held link put their own handler here; those that need one bad answer
  // set `service.interfere` and keep this one.
  network.handler = service.handler;
  const troubles: { id: string; trouble: Trouble; error: string | null }[] = [];
  let ids = 0;
  // Read through `token` at the start of a send, so a test changes the sign-in by assigning
  // `value`; null means none. `refused` counts how often the outbox ended the sign-in.
  const signIn: { value: string | null; refused: number } = { value: service.token, refused: 0 };
  // A second call gives an outbox with empty memory over the same stored files: what it knows, it
  // has read back. The earlier outbox is not stopped, and its retry timer stays set.
  const make = () =>
    new Outbox({
      files: new OutboxFiles(files),
      network,
      clock: systemClock,
      logger: new MemoryLogger(),
      windows: new MemoryWindows(),
      address: () => 'http://service.test',
      token: () => signIn.value,
      signInRefused: () => {
        signIn.refused += 1;
        // Ending the sign-in here makes the next send find no token, so it stops before a request
        // until the test sets a new value.
        signIn.value = null;
        return Promise.resolve();
      },
      deviceId: () => 'device-1',
      // The counter sits outside `make`, so an outbox made later cannot reuse an id that is
      // already stored.
      newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
      // The error is copied when the trouble is told. The outbox stores the failed record first,
      // so the text is already in it.
      onTrouble: (record, trouble) =>
        troubles.push({ id: record.id, trouble, error: record.error }),
    });
  files.folders.add(PICTURES);
  // The two sizes matter to the limits test: this picture is 11 bytes and the next one 28.
  files.files.set(`${PICTURES}/a.jpeg`, base64('picture one'));
  files.files.set(`${PICTURES}/b.jpeg`, base64('picture two, a little longer'));
  // Picture bytes are read when this is called, so call it before a test changes or deletes the
  // stored pictures. The same bytes give the manifest its size and checksum, while the path tells
  // the outbox which file to copy.
  const report = (doc = '<root>report</root>'): QueuedFile[] => [
    { name: 'REPORT#1.xml', role: 'document', text: doc },
    ...['a.jpeg', 'b.jpeg'].map((name) => ({
      name,
      role: 'picture' as const,
      path: `${PICTURES}/${name}`,
      bytes: Buffer.from(files.files.get(`${PICTURES}/${name}`)!, 'base64'),
    })),
  ];
  return { files, network, service, troubles, signIn, make, outbox: make(), report };
}

/** Fires the timers due within `ms`, each time waiting until the outbox's sending is done (the
 * digests answer from outside the faked timers). */
async function run(outbox: Outbox, ms = 0): Promise<void> {
  // Time moves in small steps so that a timer set by a failed try starts near the moment of that
  // try, not after the whole span. For 1000 ms a step is 20 ms; for 0 ms the steps just let work
  // that is already due finish.
  const steps = 50;
  for (let i = 0; i < steps; i++) {
    await vi.advanceTimersByTimeAsync(ms / steps);
    // A digest or a request may still be open when the timers have fired; without this wait the
    // next step would move the clock under a pass that is still running.
    await outbox.idle();
  }
}

const stateOf = (outbox: Outbox, id: string) => outbox.records.value.find((r) => r.id === id);

beforeEach(() => {
  // Only the clock's timers are faked: the digests answer through the real event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending a queued report', () => {
  it('asks the limits, puts the manifest and each file once, completes and keeps the receipt', async () => {
    const { outbox, service, files, make, report } = setup();
    // Not awaited on purpose: `queue` itself waits for the stored records to be loaded, so the
    // order of the two is safe to leave open.
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    expect(service.seen.map((r) => r.replace(record.id, 'ID'))).toEqual([
      'GET /limits',
      'PUT /submissions/ID',
      'PUT /submissions/ID/files/REPORT#1.xml',
      'PUT /submissions/ID/files/a.jpeg',
      'PUT /submissions/ID/files/b.jpeg',
      'POST /submissions/ID/complete',
    ]);
    const sent = stateOf(outbox, record.id)!;
    expect(sent.state).toBe('received');
    expect(sent.receipt?.receivedAt).toBe(service.receivedAt);
    expect(service.submissions.get(record.id)?.manifest).toEqual({
      reportName: 'REPORT#1',
      deviceId: 'device-1',
      supersedes: null,
      files: record.manifest.files,
    });
    // What was stored is what the next start of the app reads.
    const again = make();
    // `start` resolves once the records are read, so the state checked next comes from storage and
    // not from the first outbox's memory.
    await again.start();
    expect(stateOf(again, record.id)?.state).toBe('received');
    expect(files.files.has(`${OUTBOX_FOLDER}/${record.id}.json`)).toBe(true);
    // Once it arrived, its copies are not needed again.
    expect(
      [...files.files.keys()].filter((p) => p.startsWith(`${OUTBOX_FOLDER}/${record.id}/`)),
    ).toEqual([]);
  });

  it('sends the bytes as they were when queued, whatever happens to the report afterwards', async () => {
    const { outbox, service, files, network, report } = setup();
    // Offline, a pass returns before it sends, which leaves time to change the pictures between
    // queueing and sending.
    network.online = false;
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    files.files.set(`${PICTURES}/a.jpeg`, base64('another picture'));
    files.files.delete(`${PICTURES}/b.jpeg`);
    network.setOnline(true);
    await run(outbox);
    // The manifest's checksums were taken at queueing, so sending the changed a.jpeg would give
    // other checksums than the receipt must match, and b.jpeg would be gone altogether.
    expect(stateOf(outbox, record.id)?.state).toBe('received');
    expect(service.submissions.get(record.id)?.files.size).toBe(3);
  });

  it('a broken link resumes at the file it stopped on: no file arrives twice', async () => {
    const { outbox, service, make, report } = setup();
    let broken = false;
    service.interfere = (request) => {
      // Breaks the first put of b.jpeg and lets the later one through; the document and a.jpeg
      // have arrived by then.
      if (!broken && request.endsWith('/files/b.jpeg')) {
        broken = true;
        throw new TypeError('connection reset');
      }
    };
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    // A lost connection is no refusal: the record keeps its state and a retry is due after 1000
    // ms, which this `run` of 0 ms does not reach.
    expect(stateOf(outbox, record.id)?.state).toBe('queued');
    expect(service.puts('a.jpeg')).toBe(1);
    // The app is ended before the retry; the next start carries on.
    const next = make();
    await next.start();
    // No time passes here either, so the first outbox's retry timer stays silent and what arrives
    // now was sent by `next`.
    await run(next);
    expect(stateOf(next, record.id)?.state).toBe('received');
    expect([service.puts('REPORT#1.xml'), service.puts('a.jpeg'), service.puts('b.jpeg')]).toEqual([
      1, 1, 1,
    ]);
  });

  it('waits longer after each try that gets no answer, and tries at once when back online', async () => {
    const { outbox, network, report } = setup();
    // The network still says it is online, so the outbox does try. A try ends at its first failed
    // request, which lets the number of requests stand for the number of tries.
    network.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    void outbox.start();
    await outbox.queue('REPORT#1', report());
    await run(outbox);
    const tries = () => network.requests.length;
    expect(tries()).toBe(1);
    await run(outbox, FIRST_RETRY_MS);
    expect(tries()).toBe(2);
    // The pause doubles with each miss: 1000 ms, then 2000, then 4000. At 1990 ms after the second
    // try nothing may have gone; the last 10 ms bring the third.
    await run(outbox, 2 * FIRST_RETRY_MS - 10);
    expect(tries()).toBe(2);
    await run(outbox, 10);
    expect(tries()).toBe(3);
    await run(outbox, 4 * FIRST_RETRY_MS);
    expect(tries()).toBe(4);
    // Going online cancels the pending 8000 ms pause and starts the count over, so the fifth try
    // comes without time passing.
    network.setOnline(true);
    await run(outbox);
    expect(tries()).toBe(5);
  });

  it('offline, the report stays queued without a request and goes once online', async () => {
    const { outbox, network, service, troubles, report } = setup();
    network.online = false;
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    // Two minutes is twice the longest pause, so a retry timer set while offline would have shown
    // itself as a request.
    await run(outbox, 120_000);
    expect(network.requests).toEqual([]);
    expect(stateOf(outbox, record.id)?.state).toBe('queued');
    network.setOnline(true);
    await run(outbox);
    expect(stateOf(outbox, record.id)?.state).toBe('received');
    // One request for the limits, one for the manifest, three for the files and one to complete.
    expect(service.seen).toHaveLength(6);
    expect(troubles).toEqual([]);
  });

  it('goes on resume when a try failed meanwhile', async () => {
    const { outbox, network, service, report } = setup();
    let down = true;
    network.handler = (address, init) =>
      down ? Promise.reject(new TypeError('Failed to fetch')) : service.handler(address, init);
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    down = false;
    // The retry is due only after 1000 ms and the next `run` advances none, so the send that
    // succeeds was started by the resume.
    network.resume();
    await run(outbox);
    expect(stateOf(outbox, record.id)?.state).toBe('received');
  });
});

describe('what stops a send', () => {
  it('a report over the limits is refused before anything is sent', async () => {
    const { outbox, service, troubles, report } = setup();
    // Lets a.jpeg pass with 11 bytes and stops b.jpeg with 28. A limit below 1 KB is also stated
    // in bytes, as the sentence below expects.
    service.limits.maxPictureBytes = 20;
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    expect(service.seen).toEqual(['GET /limits']);
    const failed = stateOf(outbox, record.id)!;
    expect(failed.state).toBe('failed');
    expect(failed.error).toBe(
      'The picture b.jpeg is 28 bytes; the Service Centre takes at most 20 bytes.',
    );
    // The outbox's own limit check reports the same trouble as a refusal by the service, once,
    // with the text that was stored.
    expect(troubles).toEqual([{ id: record.id, trouble: 'refused', error: failed.error }]);
  });

  it('a receipt that does not match the files sent is no "received"', async () => {
    const { outbox, service, report } = setup();
    service.spoilReceipt = true;
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    const failed = stateOf(outbox, record.id)!;
    expect(failed.state).toBe('failed');
    expect(failed.error).toMatch(/receipt does not match/);
  });

  it("a refusal of the service is kept with the service's own sentence", async () => {
    const { outbox, service, report } = setup();
    // A returned response is the answer to that request; returning nothing lets the service handle
    // it as usual.
    service.interfere = (request) => {
      if (request.endsWith('.xml'))
        return new Response(
          JSON.stringify({
            error: 'The report document is not well-formed XML.',
            code: 'not-well-formed',
          }),
          { status: 422 },
        );
    };
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    await run(outbox);
    expect(stateOf(outbox, record.id)).toMatchObject({
      state: 'failed',
      error: 'The report document is not well-formed XML.',
      waitsForSignIn: false,
    });
  });

  it.each([
    ['never signed in', null, NOT_SIGNED_IN_TEXT, 0, 0],
    ['a token the service calls expired', 'old', 'Your sign-in has expired. Sign in again.', 2, 1],
  ])('%s: waits for a new sign-in, then goes', async (_, token, text, requests, refused) => {
    const { outbox, service, signIn, troubles, network, report } = setup();
    signIn.value = token;
    void outbox.start();
    const record = await outbox.queue('REPORT#1', report());
    // Waiting for a sign-in sets no retry timer. A send that was retried would have tried again
    // after 1000, 3000 and 7000 ms and raised the request count.
    await run(outbox, 10_000);
    expect(network.requests).toHaveLength(requests);
    expect(stateOf(outbox, record.id)).toMatchObject({
      state: 'failed',
      error: text,
      waitsForSignIn: true,
    });
    expect(troubles.map((t) => t.trouble)).toEqual(['sign-in']);
    expect(signIn.refused).toBe(refused);
    // The new token must be in place before `signedIn`, which puts the record back to queued and
    // starts a pass that reads the token at once.
    signIn.value = service.token;
    await outbox.signedIn();
    await run(outbox);
    expect(stateOf(outbox, record.id)?.state).toBe('received');
  });
});

describe('sending a report again', () => {
  it('names the submission that arrived before, and replaces one that never went', async () => {
    const { outbox, network, service, files, report } = setup();
    void outbox.start();
    const first = await outbox.queue('REPORT#1', report());
    await run(outbox);
    // Keeps the next two sends waiting, so the second finds the first still unsent and takes its
    // place.
    network.online = false;
    const unsent = await outbox.queue('REPORT#1', report('<root>changed</root>'));
    const last = await outbox.queue('REPORT#1', report('<root>changed again</root>'));
    // Only a submission that arrived can be superseded, so both name the first; the unsent one is
    // never named.
    expect(unsent.manifest.supersedes).toBe(first.id);
    expect(last.manifest.supersedes).toBe(first.id);
    expect(outbox.records.value.map((r) => r.id)).toEqual([first.id, last.id]);
    network.setOnline(true);
    await run(outbox);
    expect([...service.submissions.keys()]).toEqual([first.id, last.id]);
    expect(service.submissions.get(last.id)?.manifest.supersedes).toBe(first.id);
    // The outbox keeps only the newest that arrived.
    expect(outbox.records.value.map((r) => r.id)).toEqual([last.id]);
    expect(files.files.has(`${OUTBOX_FOLDER}/${first.id}.json`)).toBe(false);
  });
  it('a send queued while another report goes up replaces the waiting one, which never goes', async () => {
    const { outbox, network, service, report } = setup();
    // Replaced at once by the promise's own resolve, since a promise runs its callback while it is
    // being built.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    network.handler = async (address, init) => {
      // Holds the very first request, the limits asked for A, before the service has seen
      // anything. Later requests pass straight through.
      if (address.endsWith('/limits') && service.seen.length === 0) await held;
      return service.handler(address, init);
    };
    // Both reports must be queued before a pass sends, or A could be finished before B is there to
    // be replaced.
    network.online = false;
    void outbox.start();
    const a = await outbox.queue('A', report());
    const waiting = await outbox.queue('B', report('<root>b</root>'));
    network.setOnline(true);
    // `run` would hang here: it waits until no pass is running, and this pass cannot end before
    // `release` is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(outbox.sending.value?.id).toBe(a.id);
    // The running pass still walks the old list, but looks up each id again before sending and
    // skips the one taken out. The replacement goes in the further pass that queueing asked for.
    const replacing = await outbox.queue('B', report('<root>b, changed</root>'));
    release();
    await run(outbox);
    expect([...service.submissions.keys()]).toEqual([a.id, replacing.id]);
    expect(outbox.records.value.map((r) => r.id)).not.toContain(waiting.id);
  });
});

describe('the row of a sent report', () => {
  const files: ManifestFile[] = [
    { name: 'R.xml', role: 'document', size: 3, sha256: 'aaa' },
    { name: 'p.jpeg', role: 'picture', size: 5, sha256: 'bbb' },
  ];
  // A queued record of S1 by default; a case overrides just the fields it is about.
  const record = (over: Partial<SubmissionRecord>): SubmissionRecord => ({
    id: 'S1',
    queuedAt: '2027-01-03T08:00:00.000Z',
    manifest: { reportName: 'R', deviceId: 'd', supersedes: null, files },
    state: 'queued',
    error: null,
    waitsForSignIn: false,
    receipt: null,
    ...over,
  });
  const receipt = {
    submissionId: 'S1',
    receivedAt: '2027-01-03T09:00:00.000Z',
    reportName: 'R',
    supersedes: null,
    files: files.map(({ name, size, sha256 }) => ({ name, size, sha256 })),
  };

  // The columns are the record, what is going up, the checksum of the document as it is now (null
  // while unread) and the expected state. An unread document counts as unchanged; 'ccc' against
  // the receipt's 'aaa' gives 'changed'.
  it.each([
    ['never sent', null, null, null, null],
    ['queued', record({}), null, null, 'queued'],
    ['going up', record({}), { id: 'S1', percent: 40 }, null, 'sending'],
    ['failed', record({ state: 'failed', error: 'No.' }), null, null, 'failed'],
    [
      'received, document unchanged',
      record({ state: 'received', receipt }),
      null,
      'aaa',
      'received',
    ],
    [
      'received, document not read yet',
      record({ state: 'received', receipt }),
      null,
      null,
      'received',
    ],
    [
      'received, document changed since',
      record({ state: 'received', receipt }),
      null,
      'ccc',
      'changed',
    ],
  ] as const)('%s', (_, rec, sending, checksum, kind) => {
    expect(sendStateOf(rec, sending, checksum)?.kind ?? null).toBe(kind);
  });

  it('compares with the checksum the receipt holds for the document', () => {
    // The receipt also lists the picture with 'bbb', so this shows that the document's entry is
    // the one picked.
    expect(receivedDocumentChecksum(record({ state: 'received', receipt }))).toBe('aaa');
  });
});

describe('limits', () => {
  // A largest document and a largest picture together make exactly 300, so the first case meets
  // three limits at once and shows that a size equal to its limit passes.
  const limits = {
    maxDocumentBytes: 100,
    maxPictureBytes: 200,
    maxSubmissionBytes: 300,
    maxFiles: 3,
  };
  const file = (role: 'document' | 'picture', size: number, name = 'x'): ManifestFile => ({
    name,
    role,
    size,
    sha256: '',
  });
  // Each failing case breaks one limit and keeps the others: 100 + 150 + 51 is 301 bytes in three
  // files that are fine one by one, and the four files of the last case are 1 byte each.
  it.each([
    ['within every limit', [file('document', 100), file('picture', 200)], null],
    ['a document too large', [file('document', 101)], /report document/],
    [
      'a picture too large',
      [file('document', 1), file('picture', 201, 'p.jpeg')],
      /picture p\.jpeg/,
    ],
    [
      'the whole too large',
      [file('document', 100), file('picture', 150), file('picture', 51)],
      /with its pictures/,
    ],
    [
      'too many files',
      [file('document', 1), file('picture', 1), file('picture', 1), file('picture', 1)],
      /4 files/,
    ],
  ])('%s', (_, files, expected) => {
    const over = overLimits(files, limits);
    if (expected === null) expect(over).toBeNull();
    else expect(over).toMatch(expected);
  });
});
