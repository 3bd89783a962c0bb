// The server the Android app was told, kept in the plain key-value store (an address is no
// secret), and the request to ask for it again at the next start (from the settings).
import type { KeyValueStore } from '#/platform';

export const SERVER_KEY = 'tesvaro_server';
const ASK_KEY = 'tesvaro_server_ask';

export function savedServer(store: KeyValueStore): string | null {
  return store.get(SERVER_KEY) || null;
}

export function saveServer(store: KeyValueStore, origin: string): void {
  store.set(SERVER_KEY, origin);
}

export function askForServerAtNextStart(store: KeyValueStore): void {
  store.set(ASK_KEY, '1');
}

/** Whether the settings asked for the address screen; the request is used up. */
export function takeServerAskRequest(store: KeyValueStore): boolean {
  const asked = store.get(ASK_KEY) === '1';
  if (asked) store.remove(ASK_KEY);
  return asked;
}
