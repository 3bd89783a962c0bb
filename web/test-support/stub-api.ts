// Test support: an ApiService whose members answer harmless defaults and record their calls.
// Tests override members with `vi.fn` implementations of their own.
import { vi } from 'vitest';
import type { ApiService, ProgressOutcome } from '#/services/api';
import type { Media, Profile, User } from '#/types';
import { aMedia, aProfile, aUser } from './records';

export const ADMIN: User = aUser({
  id: 1,
  code: 'AAAA-BBBB-CCCC-DDDD',
  name: 'Admin',
  role: 'ADMIN',
});
export const VIEWER: User = aUser();
export const ALICE: Profile = aProfile();
export const BOB: Profile = aProfile({ id: 11, name: 'Bob', avatar: '/avatars/b.svg' });

export function media(id: string, title: string): Media {
  return aMedia({ id, title });
}

/** A console write the backend confirmed. */
const DONE = { ok: true } as const;

export type StubApi = { [K in keyof ApiService]: ReturnType<typeof vi.fn> & ApiService[K] } & {
  /** The backend turns the signed-in account away with this reason. */
  refuseAccess: ReturnType<typeof vi.fn> & ((reason: string) => void);
};

export function createStubApi(saved: User | null = null): StubApi {
  let session = saved;
  const refusalListeners = new Set<(reason: string) => void>();
  const api = {
    refuseAccess: vi.fn((reason: string) => {
      for (const listener of refusalListeners) listener(reason);
    }),
    setSession: vi.fn(async (user: User) => {
      session = user;
      return true;
    }),
    getSession: vi.fn(() => session),
    clearSession: vi.fn(async () => {
      session = null;
    }),
    register: vi.fn(async () => null),
    login: vi.fn(async () => null),
    getProfiles: vi.fn(async () => []),
    addProfile: vi.fn(async () => null),
    updateProfile: vi.fn(async () => undefined),
    deleteProfile: vi.fn(async () => undefined),
    getLibrary: vi.fn(async () => []),
    addToLibrary: vi.fn(async () => DONE),
    updateMedia: vi.fn(async () => DONE),
    deleteFromLibrary: vi.fn(async () => DONE),
    addEpisode: vi.fn(async () => DONE),
    updateEpisode: vi.fn(async () => DONE),
    deleteEpisode: vi.fn(async () => DONE),
    updateProgress: vi.fn(async (): Promise<ProgressOutcome> => 'saved'),
    getHistory: vi.fn(async () => []),
    getInteraction: vi.fn(async () => null),
    getLikeCount: vi.fn(async () => 0),
    toggleInteraction: vi.fn(async () => undefined),
    getWatchlist: vi.fn(async () => []),
    toggleWatchlist: vi.fn(async () => false),
    getRequests: vi.fn(async () => []),
    addRequest: vi.fn(async () => ({ message: 'error' })),
    voteRequest: vi.fn(async () => ({ message: 'error' })),
    deleteRequest: vi.fn(async () => DONE),
    getUsers: vi.fn(async () => []),
    updateUserStatus: vi.fn(async () => DONE),
    updateUserRole: vi.fn(async () => DONE),
    deleteUser: vi.fn(async () => DONE),
    getChannels: vi.fn(async () => []),
    addChannel: vi.fn(async () => DONE),
    updateChannel: vi.fn(async () => DONE),
    deleteChannel: vi.fn(async () => DONE),
    uploadFile: vi.fn(async () => ({ ok: false, error: 'Aucun fichier.' })),
    onAccessRefused: vi.fn((listener: (reason: string) => void) => {
      refusalListeners.add(listener);
      return () => refusalListeners.delete(listener);
    }),
  };
  return api as unknown as StubApi;
}

/** A promise with its resolve, to hold an answer back until the test lets it through. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Resolves once every answer the stub has handed out so far has reached the code that asked:
 * its callbacks were attached before this waits, so they run first. Answers held back by a
 * `deferred` must be let through before.
 */
export async function answersDelivered(api: StubApi): Promise<void> {
  const answers = Object.values(api).flatMap((member) =>
    member.mock.results.map((result: { value: unknown }) => result.value),
  );
  await Promise.allSettled(answers.filter((answer) => answer instanceof Promise));
}
