// The secret store on the device's own secure storage: the Keychain on iOS (this app's own items),
// on Android values encrypted with a key the Android Keystore holds. Made only on a device: the
// plugin's browser fallback keeps values in plain local storage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from '../ports';

export class DeviceSecretStore implements SecretStore {
  // The plugin's low-level calls: a value comes back as the text stored, never turned into a
  // date or parsed as JSON.
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
