// The service centre as the engineer set it up: its address and their sign-in. Only the token,
// its expiry and who it belongs to are kept with the device's preferences; the password is
// handed to the service and forgotten.
import { reactive } from 'vue';
import type { NetworkPort } from '../platform/ports';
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

export class Account {
  readonly state: AccountState;

  constructor(
    private readonly keys: KeyValues,
    private readonly network: NetworkPort,
  ) {
    this.state = reactive({
      address: keys.get('serviceAddress') ?? serviceCentreAddress,
      name: keys.get('serviceToken') ? keys.get('serviceUserName') : null,
      role: keys.get('serviceUserRole'),
      expiresAt: keys.get('serviceTokenExpires'),
      expiredName: null,
      signingIn: false,
    });
  }

  address(): string {
    return this.state.address;
  }

  /** The kept token. Whether it still holds is the service's to say: a rig device's clock may
   * be far off, and judged by it a fresh sign-in could look expired for ever. */
  token(): string | null {
    return this.keys.get('serviceToken');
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
      this.keys.set('serviceToken', signed.token);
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
      return { ok: false, reason: describeError(error) };
    } finally {
      this.state.signingIn = false;
    }
  }

  async signOut(): Promise<void> {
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
