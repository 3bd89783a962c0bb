// What the console asks of TMDB: the TmdbService's search, details and season lookups, and its
// one direct request, the season list of a series.
import { TMDB_API_KEY, TMDB_BASE_URL } from '#/config';
import { authHeaders } from '#/services/api';
import type { TmdbService } from '#/services/tmdb';

export type AdminTmdb = Pick<TmdbService, 'search' | 'getDetails' | 'getSeasonDetails'>;

/**
 * The series as TMDB describes it, asked through our proxy with the administrator's code.
 * Rejects on a transport failure, a body that is not JSON or a refused request.
 */
export function createSeriesRequest(
  fetch: typeof globalThis.fetch,
  accessCode: () => string | undefined,
  base = TMDB_BASE_URL,
  apiKey = TMDB_API_KEY,
) {
  return async (tmdbId: number): Promise<unknown> => {
    const query = `api_key=${encodeURIComponent(apiKey)}&language=fr-FR`;
    const response = await fetch(`${base}/tv/${tmdbId}?${query}`, {
      method: 'GET',
      headers: authHeaders(accessCode(), { json: false }),
    });
    const body: unknown = await response.json();
    if (!response.ok) throw new Error(`TMDB HTTP ${response.status}`);
    return body;
  };
}
