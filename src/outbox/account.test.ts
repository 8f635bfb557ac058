// Where the sign-in's token is kept on a device: in the secure store, read once at the load and
// never with the key values; an older install's token is moved there once, and a store that
// refuses it leaves the engineer signed out without the token in plain text or in a log.
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { KeyValues } from '../platform/keys';
import { MapKeyValues } from '../platform/offDevice';
import type { Logger } from '../platform/ports';
import { MemoryNetwork } from '../../tests/support/platform/memoryNetwork';
import { MemorySecretStore } from '../../tests/support/platform/memoryPlatform';
import { FakeService } from '../../tests/support/service/fakeService';
import { Account, TOKEN_SECRET } from './account';

/**
 * A distinctive text, so that finding it in a log or among the key values can only mean the token
 * leaked.
 */
const OLD_TOKEN = 'old-token-7f3a9c';

/** A logger that keeps everything it was handed, errors and their causes included. */
function recordingLogger(): Logger & { seen(): string } {
  const lines: string[] = [];
  // `inspect` at depth 10 unfolds nested objects, so a token buried inside an error's cause is
  // caught too.
  const keep = (...args: unknown[]) => lines.push(inspect(args, { depth: 10 }));
  return { log: keep, error: keep, seen: () => lines.join('\n') };
}

/** A device: the key values as stored, its secure store, a service; `start()` loads the account
 * as the app does at each start. */
function device(stored: Record<string, string> = {}) {
  // The port, the secure store and the service are made once per device, while each `start()`
  // builds new `KeyValues` and a new `Account`. A second start therefore knows only what the first
  // one stored.
  const port = new MapKeyValues(stored);
  const secrets = new MemorySecretStore();
  const service = new FakeService();
  const network = new MemoryNetwork(service.handler);
  const logger = recordingLogger();
  const start = async () =>
    Account.load({ keys: await KeyValues.load(port, logger), network, secrets, logger });
  // Joins the values under every key, so a token stored under an unexpected key is found as well.
  const plainText = () => [...port.values.values()].join(' ');
  return { port, secrets, service, logger, start, plainText };
}

/**
 * A complete sign-in with its token still among the key values, which sends `load` down the path
 * that moves it when there is a secure store.
 */
const signedInBefore = {
  serviceAddress: 'http://10.0.0.5:4180',
  serviceToken: OLD_TOKEN,
  serviceTokenExpires: '2099-01-01T00:00:00.000Z',
  serviceUserName: 'ada',
  serviceUserRole: 'engineer',
};

describe('the token on a device', () => {
  it('is kept in the secure store, not with the key values, and read from there at the next start', async () => {
    const d = device();
    const account = await d.start();
    expect(await account.signIn('ada', 'secret')).toEqual({ ok: true });
    expect(d.secrets.values.get(TOKEN_SECRET)).toBe(d.service.token);
    expect(d.plainText()).not.toContain(d.service.token);
    expect(d.port.values.get('serviceUserName')).toBe('ada');
    expect(account.token()).toBe(d.service.token);

    // This start finds no token with the key values and takes it from the secure store; the stored
    // user name is what makes `load` accept it.
    const again = await d.start();
    expect(again.token()).toBe(d.service.token);
    expect(again.state).toMatchObject({ name: 'ada', role: 'engineer' });
  });

  it('is read once at the load and kept in memory after', async () => {
    const d = device();
    await (await d.start()).signIn('ada', 'secret');
    const account = await d.start();
    // Reads fail only after the load, so `token()` passes just because it answers from memory.
    d.secrets.failReads = true;
    expect(account.token()).toBe(d.service.token);
  });

  // `expire` ends the sign-in through `signOut`, so both must leave the same state behind.
  it.each([
    ['a sign-out', (a: Account) => a.signOut()],
    ['an expired sign-in', (a: Account) => a.expire()],
  ])('is removed from the secure store by %s', async (_, end) => {
    const d = device();
    const account = await d.start();
    await account.signIn('ada', 'secret');
    await end(account);
    expect(d.secrets.values.has(TOKEN_SECRET)).toBe(false);
    expect(account.token()).toBeNull();
    expect((await d.start()).state.name).toBeNull();
  });

  it('refused by the secure store at a sign-in leaves the engineer signed out, told why, with no token logged', async () => {
    const d = device();
    const account = await d.start();
    // `keepToken` runs before the name, role and expiry are stored, so its refusal leaves none of
    // them behind for the next start.
    d.secrets.failWrites = true;
    const signed = await account.signIn('ada', 'secret');
    expect(signed.ok).toBe(false);
    // The check above has already failed if the sign-in went through; this condition is there to
    // narrow the type so that `reason` can be read.
    if (!signed.ok) expect(signed.reason).not.toContain(d.service.token);
    expect(account.token()).toBeNull();
    expect(account.state.name).toBeNull();
    expect(d.plainText()).not.toContain(d.service.token);
    // Shows that the refusal was logged at all; without it the next check would pass on an empty
    // log.
    expect(d.logger.seen()).toContain('secure store');
    expect(d.logger.seen()).not.toContain(d.service.token);
    expect((await d.start()).state.name).toBeNull();
  });

  it('left in the secure store from an install before, with no sign-in in the key values, is dropped', async () => {
    const d = device();
    // A token with no user name beside it: `load` does not accept it and signs out, which removes
    // it from the store.
    d.secrets.values.set(TOKEN_SECRET, OLD_TOKEN);
    const account = await d.start();
    expect(account.token()).toBeNull();
    expect(account.state.name).toBeNull();
    expect(d.secrets.values.has(TOKEN_SECRET)).toBe(false);
  });

  it('that cannot be read leaves the engineer signed out', async () => {
    const d = device(signedInBefore);
    // With the plain token gone, `load` has to read the secure store instead of moving a token
    // into it. The failed read counts as no token, and the user name still stored makes `load`
    // sign out and clear the key values.
    d.port.values.delete('serviceToken');
    d.secrets.failReads = true;
    const account = await d.start();
    expect(account.token()).toBeNull();
    expect(account.state.name).toBeNull();
    expect(d.port.values.has('serviceUserName')).toBe(false);
  });
});

describe('a token kept with the key values by an earlier version', () => {
  it('is moved into the secure store once and removed from the key values', async () => {
    const d = device(signedInBefore);
    const account = await d.start();
    expect(d.secrets.values.get(TOKEN_SECRET)).toBe(OLD_TOKEN);
    expect(d.port.values.has('serviceToken')).toBe(false);
    expect(d.plainText()).not.toContain(OLD_TOKEN);
    expect(account.token()).toBe(OLD_TOKEN);
    expect(account.state).toMatchObject({ name: 'ada', role: 'engineer' });

    const again = await d.start();
    // Still one write after two starts: the second finds no plain token and only reads the store.
    expect(d.secrets.writes).toBe(1);
    expect(again.token()).toBe(OLD_TOKEN);
    expect(again.state.name).toBe('ada');
  });

  it('that the secure store refuses leaves the engineer signed out, never in plain text, and logs no token', async () => {
    const d = device(signedInBefore);
    d.secrets.failWrites = true;
    const account = await d.start();
    expect(account.token()).toBeNull();
    // `load` takes the name before signing out clears it, then keeps it as `expiredName`, so the
    // sign-in can be offered again under that name.
    expect(account.state).toMatchObject({ name: null, expiredName: 'ada' });
    expect(d.secrets.values.has(TOKEN_SECRET)).toBe(false);
    // The plain token is removed even though the store did not take it, so the sign-in is given up
    // rather than left readable.
    expect(d.port.values.has('serviceToken')).toBe(false);
    expect(d.plainText()).not.toContain(OLD_TOKEN);
    expect(d.logger.seen()).toContain('secure store');
    expect(d.logger.seen()).not.toContain(OLD_TOKEN);
    // The address stays: only the sign-in is to be made again.
    expect(account.address()).toBe('http://10.0.0.5:4180');

    // A store that works again brings nothing back, since the token was kept in neither place.
    d.secrets.failWrites = false;
    expect((await d.start()).token()).toBeNull();
  });
});

describe('in a browser', () => {
  it('the token stays with the key values as it always was', async () => {
    const port = new MapKeyValues(signedInBefore);
    const logger = recordingLogger();
    // With `secrets` null, `load` returns straight away with the token from the key values and
    // moves nothing.
    const load = async () =>
      Account.load({
        keys: await KeyValues.load(port, logger),
        network: new MemoryNetwork(new FakeService().handler),
        secrets: null,
        logger,
      });
    const account = await load();
    expect(account.token()).toBe(OLD_TOKEN);
    expect(port.values.get('serviceToken')).toBe(OLD_TOKEN);
    await account.signOut();
    // Signing out skips the secure store here, so removing this key is what ends the sign-in for
    // the next load.
    expect(port.values.has('serviceToken')).toBe(false);
    expect((await load()).token()).toBeNull();
  });
});
