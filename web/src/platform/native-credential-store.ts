// The credential store on Android: the secure-storage plugin, which encrypts with a key held by
// the Android Keystore (the iOS Keychain on iOS).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential-store';

export function createNativeCredentialStore(): CredentialStore {
  const ready = SecureStorage.setKeyPrefix('tesvaro_').catch(() => undefined);
  return {
    async get(key) {
      try {
        await ready;
        const value = await SecureStorage.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        await ready;
        await SecureStorage.setItem(key, value);
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    },
    async remove(key) {
      try {
        await ready;
        await SecureStorage.removeItem(key);
      } catch {
        // Nothing stored or store unavailable: nothing left to erase.
      }
    },
  };
}
