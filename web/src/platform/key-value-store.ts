import type { WriteResult } from './credential-store';

/** Plain persistent key-value storage (localStorage in a browser). Never throws. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): WriteResult;
  remove(key: string): void;
}

export function createLocalKeyValueStore(
  storage: () => Storage = () => localStorage,
): KeyValueStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Storage unavailable: nothing to remove.
      }
    },
  };
}
