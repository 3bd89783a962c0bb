// The saved sign-in. The record lives in the platform's protected credential store; older installs
// may hold it in clear in plain storage or in a cookie, so those places are read too. A record
// found in a plain place is moved into the protected store and erased from the plain places, so
// the access code does not stay on disk in clear. Reading the protected store is asynchronous:
// `loadSession` runs once at start-up and later reads come from the copy kept in memory.
import type { CookieJar } from '#/platform/cookies';
import type { CredentialStore } from '#/platform/credential-store';
import type { KeyValueStore } from '#/platform/key-value-store';
import type { Logger } from '#/platform/logger';
import type { User } from '#/types';

export const SESSION_KEY = 'tesvaro_user';

const EXPIRED_COOKIE = `${SESSION_KEY}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`;

export interface SessionStore {
  /** Reads the three places in order, keeps the winner in memory and returns it. */
  loadSession(): Promise<User | null>;
  /** The record in memory: null before `loadSession` and after `clearSession`. */
  getSession(): User | null;
  /** Takes effect in memory at once; true when the record reached the protected store. */
  setSession(user: User): Promise<boolean>;
  /** Takes effect in memory at once; erases the record from every place. */
  clearSession(): Promise<void>;
}

export interface SessionPlaces {
  credentials: CredentialStore;
  keyValue: KeyValueStore;
  cookies: CookieJar;
  log: Logger;
}

export function createSessionStore({
  credentials,
  keyValue,
  cookies,
  log,
}: SessionPlaces): SessionStore {
  let current: User | null = null;
  // Protected-store writes are asynchronous: run them in call order so a sign-out that follows a
  // sign-in is never overtaken by it.
  let pending: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = pending.then(operation, operation);
    pending = run.catch(() => undefined);
    return run;
  };

  const erasePlainCopies = () => {
    keyValue.remove(SESSION_KEY);
    cookies.write(EXPIRED_COOKIE);
  };

  const readProtected = async () =>
    parseRecord(await inOrder(() => credentials.get(SESSION_KEY)).catch(() => null));

  return {
    async loadSession() {
      const saved = await readProtected();
      const plain = saved ? null : (parseRecord(keyValue.get(SESSION_KEY)) ?? readCookie(cookies));
      current = saved ?? plain;
      if (saved) erasePlainCopies();
      else if (plain) {
        const moved = await inOrder(() => credentials.set(SESSION_KEY, JSON.stringify(plain)));
        if (moved.ok) erasePlainCopies();
      }
      return current;
    },
    getSession: () => current,
    async setSession(user) {
      current = user;
      const written = await inOrder(() => credentials.set(SESSION_KEY, JSON.stringify(user)));
      if (!written.ok) log.error('LocalStorage error', written.error);
      return written.ok;
    },
    async clearSession() {
      current = null;
      erasePlainCopies();
      await inOrder(() => credentials.remove(SESSION_KEY));
    },
  };
}

/** A saved record: a JSON object. Missing, empty or broken texts give null. */
function parseRecord(text: string | null | undefined): User | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as User)
      : null;
  } catch {
    return null;
  }
}

function readCookie(cookies: CookieJar): User | null {
  const prefix = `${SESSION_KEY}=`;
  const piece = cookies
    .read()
    .split(';')
    .map((part) => part.replace(/^ +/, ''))
    .find((part) => part.startsWith(prefix));
  if (piece === undefined) return null;
  try {
    return parseRecord(decodeURIComponent(piece.slice(prefix.length)));
  } catch {
    return null;
  }
}
