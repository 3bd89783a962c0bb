// Test support: a TmdbService whose members answer empty and record their calls.
// Tests override members with `mockResolvedValue` or implementations of their own.
import { vi } from 'vitest';
import type { TmdbService } from '#/services/tmdb';

export type StubTmdb = { [K in keyof TmdbService]: ReturnType<typeof vi.fn> & TmdbService[K] };

export function createStubTmdb(): StubTmdb {
  return {
    search: vi.fn(async () => []),
    getTrending: vi.fn(async () => []),
    getDetails: vi.fn(async () => null),
    getSeasonDetails: vi.fn(async () => null),
    getCredits: vi.fn(async () => []),
    getVideos: vi.fn(async () => []),
  } as StubTmdb;
}
