// The key-value port on Capacitor Preferences (native storage; localStorage on the web).
import { Preferences } from '@capacitor/preferences';
// The keys are read before the home screen shows. Named here, the plugin's web implementation
// comes with the app's first chunk instead of a chunk of its own fetched only once the app runs:
// one network round trip less before the home screen.
import '@capacitor/preferences/dist/esm/web.js';
import type { KeyValuePort } from '../ports';

/** Where Capacitor Preferences keeps a key in the browser's local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

export class PreferencesKeyValues implements KeyValuePort {
  /** `web`: the values live in local storage, which takes a write at once. */
  constructor(private readonly web: boolean) {}

  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  // The plugin's own calls go through a promise first, which a page being unloaded never runs.
  setNow(key: string, value: string): void {
    if (this.web) window.localStorage.setItem(WEB_PREFIX + key, value);
    else void Preferences.set({ key, value });
  }
  removeNow(key: string): void {
    if (this.web) window.localStorage.removeItem(WEB_PREFIX + key);
    else void Preferences.remove({ key });
  }
}
