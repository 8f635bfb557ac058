// The service centre as the engineer set it up: its address and their sign-in. The token is
// kept in the system's secure store on a device and with the key values (local storage) in a
// browser, which has no safer place; its expiry and who it belongs to are kept with the key
// values. The password is handed to the service and forgotten.
import { reactive } from 'vue';
import type { Logger, NetworkPort, SecretStore } from '../platform/ports';
import type { KeyValues } from '../platform/keys';
import { serviceCentreAddress } from '../settings';
import { describeError, type Result } from '../storage/results';
import { ServiceClient, ServiceError, UnreachableError } from './protocol';

export const ADDRESS_REFUSED_TEXT =
  'Enter the Service Centre address as http://host:port or https://host.';

export interface AccountState {
  address: string;
  /** Who is signed in (null: nobody). */
  name: string | null;
  role: string | null;
  expiresAt: string | null;
  /** Whose sign-in the service refused last (null: none refused since). */
  expiredName: string | null;
  signingIn: boolean;
}

/** A typed address made plain: trimmed, without a trailing slash; null when it is no address. */
export function checkAddress(text: string): string | null {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') return null;
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '')
    return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The key of the token in the secure store. */
export const TOKEN_SECRET = 'serviceToken';

/** What the account needs besides the key values: `secrets` is the device's secure store, null
 * in a browser (the token then stays with the key values). */
export interface AccountDeps {
  keys: KeyValues;
  network: NetworkPort;
  secrets: SecretStore | null;
  logger: Logger;
}

/** An error's text with the token blanked out, should a store ever echo what it was given. */
function withoutToken(error: unknown, token: string): string {
  return describeError(error).split(token).join('…');
}

/** The secure store refused the token. */
class TokenRefusedError extends Error {}

export class Account {
  readonly state: AccountState;
  private readonly keys: KeyValues;
  private readonly network: NetworkPort;
  /** The token, read once at the load and kept here after. */
  private kept: string | null;

  private constructor(
    private readonly deps: AccountDeps,
    token: string | null,
  ) {
    const { keys } = deps;
    this.keys = keys;
    this.network = deps.network;
    this.kept = token;
    this.state = reactive({
      address: keys.get('serviceAddress') ?? serviceCentreAddress,
      name: token ? keys.get('serviceUserName') : null,
      role: keys.get('serviceUserRole'),
      expiresAt: keys.get('serviceTokenExpires'),
      expiredName: null,
      signingIn: false,
    });
  }

  /** The account as it was left. On a device a token still kept with the key values (from
   * before the secure store) is moved into the store and removed from the key values; when the
   * store refuses it the engineer is signed out: the token never stays in plain text. */
  static async load(deps: AccountDeps): Promise<Account> {
    const { keys, secrets, logger } = deps;
    const plain = keys.get('serviceToken');
    if (secrets === null) return new Account(deps, plain);
    if (plain !== null) {
      try {
        await secrets.set(TOKEN_SECRET, plain);
      } catch (error) {
        logger.error(
          'the sign-in could not be moved to the secure store; signed out',
          withoutToken(error, plain),
        );
        const account = new Account(deps, null);
        const name = keys.get('serviceUserName');
        await account.signOut();
        account.state.expiredName = name;
        return account;
      }
      keys.remove('serviceToken');
      await keys.flushed();
      return new Account(deps, plain);
    }
    let token: string | null = null;
    try {
      token = await secrets.get(TOKEN_SECRET);
    } catch (error) {
      logger.error('the sign-in could not be read from the secure store', describeError(error));
    }
    // The Keychain outlives the app: a token there with no sign-in in the key values is left
    // from an install before, and the key values without a token are a sign-in lost.
    const account = new Account(
      deps,
      token !== null && keys.get('serviceUserName') !== null ? token : null,
    );
    if (account.kept === null && (token !== null || keys.get('serviceUserName') !== null))
      await account.signOut();
    return account;
  }

  address(): string {
    return this.state.address;
  }

  /** The kept token. Whether it still holds is the service's to say: a rig device's clock may
   * be far off, and judged by it a fresh sign-in could look expired for ever. */
  token(): string | null {
    return this.kept;
  }

  /** The service refused the token (expired or no longer known): the sign-in ends, and the
   * settings screen offers it again under the same name. */
  async expire(): Promise<void> {
    const name = this.state.name;
    await this.signOut();
    this.state.expiredName = name;
  }

  /** Keeps a new address; a sign-in belongs to one service, so it ends. */
  async setAddress(text: string): Promise<Result> {
    const address = checkAddress(text);
    if (address === null) return { ok: false, reason: ADDRESS_REFUSED_TEXT };
    if (address === this.state.address) return { ok: true };
    this.keys.set('serviceAddress', address);
    this.state.address = address;
    await this.signOut();
    return { ok: true };
  }

  /** Signs in with the service; the answer is the service's own sentence when it refused. */
  async signIn(name: string, password: string): Promise<Result> {
    if (name.trim() === '' || password === '')
      return { ok: false, reason: 'Enter your name and password.' };
    this.state.signingIn = true;
    try {
      const client = new ServiceClient(this.network, this.state.address);
      const signed = await client.signIn(name.trim(), password);
      await this.keepToken(signed.token);
      this.keys.set('serviceTokenExpires', signed.expiresAt);
      this.keys.set('serviceUserName', signed.name);
      this.keys.set('serviceUserRole', signed.role);
      await this.keys.flushed();
      Object.assign(this.state, {
        name: signed.name,
        role: signed.role,
        expiresAt: signed.expiresAt,
        expiredName: null,
      });
      return { ok: true };
    } catch (error) {
      if (error instanceof ServiceError || error instanceof UnreachableError)
        return { ok: false, reason: error.message };
      if (error instanceof TokenRefusedError) return { ok: false, reason: error.message };
      return { ok: false, reason: describeError(error) };
    } finally {
      this.state.signingIn = false;
    }
  }

  /** Keeps a new token: in the secure store on a device (a refusal throws, and the engineer stays
   * signed out), with the key values in a browser. */
  private async keepToken(token: string): Promise<void> {
    const { secrets, logger } = this.deps;
    if (secrets === null) this.keys.set('serviceToken', token);
    else
      try {
        await secrets.set(TOKEN_SECRET, token);
      } catch (error) {
        const reason = withoutToken(error, token);
        logger.error('the sign-in could not be kept in the secure store', reason);
        throw new TokenRefusedError(`The sign-in could not be kept on this device: ${reason}`);
      }
    this.kept = token;
  }

  async signOut(): Promise<void> {
    this.kept = null;
    const { secrets, logger } = this.deps;
    if (secrets !== null)
      try {
        await secrets.remove(TOKEN_SECRET);
      } catch (error) {
        // Left in the store, it is dropped at the next start: no sign-in goes with it there.
        logger.error(
          'the sign-in could not be removed from the secure store',
          describeError(error),
        );
      }
    for (const key of [
      'serviceToken',
      'serviceTokenExpires',
      'serviceUserName',
      'serviceUserRole',
    ] as const)
      this.keys.remove(key);
    Object.assign(this.state, { name: null, role: null, expiresAt: null });
    await this.keys.flushed();
  }
}
