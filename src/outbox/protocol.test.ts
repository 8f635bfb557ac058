// What the device makes of the service's answers: its own sentence for a refusal, no answer
// for a broken connection, and which failures wait for a sign-in or for a better link.
import { describe, expect, it } from 'vitest';
import { MemoryNetwork } from '../../tests/support/platform/memoryNetwork';
import { isPassing, needsSignIn, ServiceClient, ServiceError, UnreachableError } from './protocol';

/**
 * A body can be read only once, so the handler builds a new Response for each request instead of
 * sharing one.
 */
const answering = (status: number, body: string) =>
  new MemoryNetwork(() => Promise.resolve(new Response(body, { status })));

describe('an answer that is not a success', () => {
  // Columns: status, body, then the expected code, message and kind. The 429 row is passing
  // because of its code, not its status. The 502 row has no JSON, so the body stays null: the code
  // falls back to "bad-request", the sentence is made from the status, and 502 >= 500 makes it
  // passing.
  it.each([
    [
      401,
      '{"error":"Your sign-in has expired. Sign in again.","code":"expired"}',
      'expired',
      'Your sign-in has expired. Sign in again.',
      { signIn: true, passing: false },
    ],
    [
      413,
      '{"error":"The report is too large.","code":"too-large"}',
      'too-large',
      'The report is too large.',
      { signIn: false, passing: false },
    ],
    [
      429,
      '{"error":"Too many attempts.","code":"rate-limited"}',
      'rate-limited',
      'Too many attempts.',
      { signIn: false, passing: true },
    ],
    [
      502,
      '<html>Bad gateway</html>',
      'bad-request',
      'The Service Centre answered with HTTP 502.',
      { signIn: false, passing: true },
    ],
  ])('HTTP %i %s', async (status, body, code, message, kind) => {
    const client = new ServiceClient(answering(status, body), 'http://centre.test/', 't');
    // The catch turns the rejection into a value, so its class, its fields and both predicates can
    // be checked on one error.
    const error = await client.limits().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status, code, message });
    expect({ signIn: needsSignIn(error), passing: isPassing(error) }).toEqual(kind);
  });

  it('names the files an incomplete submission still lacks', async () => {
    // The 3 in the list is no string, so errorOf drops it and only the picture's name is left.
    const body = '{"error":"Files are missing.","code":"incomplete","missing":["a.jpeg",3]}';
    const client = new ServiceClient(answering(409, body), 'http://centre.test', 't');
    await expect(client.complete('S')).rejects.toMatchObject({
      code: 'incomplete',
      missing: ['a.jpeg'],
    });
  });
});

describe('no answer', () => {
  // A 200 with cut-off JSON counts as no answer, whereas an unreadable body under a 502 is still a
  // refusal.
  it.each([
    ['offline', new MemoryNetwork()],
    ['a success cut off half way', answering(200, '{"tok')],
  ])('%s waits for a better link', async (_, network) => {
    const error = await new ServiceClient(network, 'http://centre.test').limits().catch((e) => e);
    expect(error).toBeInstanceOf(UnreachableError);
    expect(isPassing(error)).toBe(true);
  });
});

describe('requests', () => {
  it('carry the token, and a file name is sent encoded', async () => {
    const seen: { address: string; auth: string | null }[] = [];
    // Uploads and plain fetches both end in this handler, so `seen` holds the two calls in order.
    const network = new MemoryNetwork((address, init) => {
      seen.push({ address, auth: new Headers(init.headers).get('Authorization') });
      return Promise.resolve(new Response('{"name":"x","sha256":"y"}'));
    });
    const client = new ServiceClient(network, 'http://centre.test/base/', 'tok');
    // An unencoded # would start a fragment and cut the name off the address.
    await client.putFile('S1', 'REPORT#1 a.xml', new Uint8Array([1]));
    // The client holds a token here, yet signIn passes auth as false, so no Authorization header
    // goes out.
    await client.signIn('ada', 'pw');
    expect(seen).toEqual([
      {
        address: 'http://centre.test/base/api/v1/submissions/S1/files/REPORT%231%20a.xml',
        auth: 'Bearer tok',
      },
      { address: 'http://centre.test/base/api/v1/sign-in', auth: null },
    ]);
  });
});
