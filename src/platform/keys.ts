// The persisted keys, read synchronously from a copy loaded at start-up and written through to
// the key-value store in the order they were set.
import type { KeyValuePort, Logger } from './ports';

export type KeyName =
  | 'reportNumber'
  | 'reportClickedNumber'
  | 'fromOption'
  | 'cliked'
  | 'date'
  | 'number'
  // This install of the app, named once in the submissions it sends.
  | 'deviceInstallId'
  // The service centre's address and the engineer's sign-in there (never the password).
  | 'serviceAddress'
  | 'serviceToken'
  | 'serviceTokenExpires'
  | 'serviceUserName'
  | 'serviceUserRole';

export class KeyValues {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: KeyValuePort,
    private readonly logger: Logger,
    initial: Record<string, string> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  static async load(port: KeyValuePort, logger: Logger): Promise<KeyValues> {
    let initial: Record<string, string> = {};
    try {
      initial = await port.loadAll();
    } catch (error) {
      logger.error('key-value store could not be read', error);
    }
    return new KeyValues(port, logger, initial);
  }

  get(key: KeyName): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: KeyName, value: string): void {
    this.values.set(key, value);
    this.pending = this.pending
      .then(() => this.port.set(key, value))
      .catch((error: unknown) => this.logger.error(`key ${key} could not be stored`, error));
  }

  /** A value kept under a key of its own (not one of the report keys). */
  readOther(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Stores the value at once where the platform can (see `KeyValuePort.setNow`); answers
   * whether it was taken. */
  setNow(key: string, value: string): boolean {
    try {
      this.port.setNow(key, value);
      this.values.set(key, value);
      return true;
    } catch (error) {
      this.logger.error(`key ${key} could not be stored`, error);
      return false;
    }
  }

  removeNow(key: string): void {
    this.values.delete(key);
    try {
      this.port.removeNow(key);
    } catch (error) {
      this.logger.error(`key ${key} could not be removed`, error);
    }
  }

  remove(key: KeyName): void {
    this.values.delete(key);
    this.pending = this.pending
      .then(() => this.port.remove(key))
      .catch((error: unknown) => this.logger.error(`key ${key} could not be removed`, error));
  }

  /** Resolves once every value set so far has reached the store. */
  flushed(): Promise<void> {
    return this.pending;
  }
}
