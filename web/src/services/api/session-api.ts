// Signing in: a new access code, a sign-in with one, the saved sign-in, and the news that the
// backend turned the signed-in account away.
import type { User } from '#/types';
import type { BackendCalls } from './backend-calls';
import { isRecord, refusalOf, withDecodedName } from './normalise';
import type { SessionStore } from './session';

/** The answer of `register`: the new account, whose `code` the sign-in screen shows. */
export type RegisterAnswer = Partial<User> & { name: string; error?: string };

export interface SessionApi {
  setSession(user: User): Promise<boolean>;
  getSession(): User | null;
  clearSession(): Promise<void>;

  /** Fails, logged, when no account could be made: the sign-in screen says so. */
  register(): Promise<RegisterAnswer | null>;
  /** null for a code the backend refused; fails, logged, when it could not tell. */
  login(code: string): Promise<User | null>;

  /** Calls `listener` with the backend's reason whenever it turns the signed-in account away
   * (a ban, rights taken back, an account gone); gives the function that stops it. */
  onAccessRefused(listener: (reason: string) => void): () => void;
}

export type SavedSession = Pick<SessionStore, 'getSession' | 'setSession' | 'clearSession'>;

export function createSessionApi(
  { http, loggedOrThrow }: BackendCalls,
  session: SavedSession,
  /** The listeners the backend's refusals are told to. */
  refusalListeners: Set<(reason: string) => void>,
): SessionApi {
  return {
    setSession: (user) => session.setSession(user),
    getSession: () => session.getSession(),
    clearSession: () => session.clearSession(),

    register: () =>
      loggedOrThrow('Auth Error', async () => {
        const answer = await http.call('register', {}, { anonymous: true });
        return isRecord(answer) ? withDecodedName<User>(answer) : null;
      }),
    login: (code) =>
      loggedOrThrow('Login Error', async () => {
        const answer = await http.call('login', { code }, { anonymous: true });
        if (!isRecord(answer) || refusalOf(answer) !== undefined) return null;
        return withDecodedName<User>(answer);
      }),

    onAccessRefused(listener) {
      refusalListeners.add(listener);
      return () => refusalListeners.delete(listener);
    },
  };
}
