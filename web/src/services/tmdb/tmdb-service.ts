// The app's only client of TMDB's v3 API (through our server's proxy by default, which adds
// the key). Keeps no state and never throws: every failure becomes an empty answer.
import {
  PLACEHOLDER_IMAGE_BASE_URL,
  TMDB_API_KEY,
  TMDB_BASE_URL,
  TMDB_IMAGE_BASE_URL,
} from '#/config';
import { consoleLogger, type Logger } from '#/platform/logger';
import type { CastMember, Media, MediaType, Trailer } from '#/types';
import { mapCast, mapTmdbItem, mapTrailers, type TmdbItem } from './map-tmdb-item';

export interface TmdbService {
  search(query: string): Promise<Media[]>;
  getTrending(): Promise<Media[]>;
  getDetails(tmdbId: number, type: MediaType): Promise<Media | null>;
  /** The season answer as TMDB sends it (its `episodes` are read by the console's import). */
  getSeasonDetails(tmdbId: number, seasonNumber: number): Promise<unknown | null>;
  getCredits(tmdbId: number, type: MediaType): Promise<CastMember[]>;
  getVideos(tmdbId: number, type: MediaType): Promise<Trailer[]>;
}

export interface TmdbServiceOptions {
  fetch: typeof fetch;
  baseUrl?: string;
  /** Empty: no `api_key` is sent (our proxy adds its own). */
  apiKey?: string;
  imageBaseUrl?: string;
  placeholderBaseUrl?: string;
  /**
   * The signed-in account's access code, read again for every request. Give it only when
   * `baseUrl` is our own server: the code must never reach a third party.
   */
  accessCode?: () => string | null | undefined;
  log?: Logger;
  /** Milliseconds since the epoch (the platform clock's `now`), for a title without dates. */
  now?: () => number;
}

type Language = 'fr-FR' | 'en-US';

/** Whether `baseUrl` is served by the app's own server (relative, or the page's origin). */
export function isOwnServer(baseUrl: string, pageOrigin: string | undefined): boolean {
  if (baseUrl.startsWith('/') && !baseUrl.startsWith('//')) return true;
  try {
    return pageOrigin !== undefined && new URL(baseUrl).origin === pageOrigin;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listIn(body: unknown, key: string): unknown[] {
  const list = isRecord(body) ? body[key] : undefined;
  return Array.isArray(list) ? list : [];
}

function segmentOf(type: MediaType): 'movie' | 'tv' {
  return type === 'MOVIE' ? 'movie' : 'tv';
}

export function createTmdbService({
  fetch,
  baseUrl = TMDB_BASE_URL,
  apiKey = TMDB_API_KEY,
  imageBaseUrl = TMDB_IMAGE_BASE_URL,
  placeholderBaseUrl = PLACEHOLDER_IMAGE_BASE_URL,
  accessCode,
  log = consoleLogger,
  now = Date.now,
}: TmdbServiceOptions): TmdbService {
  const roots = { imageBaseUrl, placeholderBaseUrl };
  const toMedia = (item: TmdbItem) => mapTmdbItem(item, roots, new Date(now()).getFullYear());

  function address(path: string, language: Language, extra: [string, string][] = []): string {
    const query: [string, string][] = [];
    if (apiKey) query.push(['api_key', apiKey]);
    query.push(['language', language], ...extra);
    const text = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `${baseUrl}${path}?${text}`;
  }

  function request(url: string): Promise<Response> {
    const code = accessCode?.();
    return fetch(url, { method: 'GET', headers: code ? { 'X-Access-Token': code } : {} });
  }

  /** The decoded body, whatever the status; rejects on a transport failure or bad JSON. */
  async function body(url: string): Promise<unknown> {
    const response = await request(url);
    return JSON.parse(await response.text());
  }

  const hasId = (entry: unknown): entry is TmdbItem => isRecord(entry) && Boolean(entry.id);

  return {
    async search(query) {
      if (query === '') return [];
      try {
        const answer = await body(
          address('/search/multi', 'fr-FR', [
            ['query', query],
            ['include_adult', 'false'],
          ]),
        );
        return listIn(answer, 'results')
          .filter(hasId)
          .filter((item) => item.media_type === 'movie' || item.media_type === 'tv')
          .map(toMedia);
      } catch (error) {
        log.error('TMDB Search Error', error);
        return [];
      }
    },

    async getTrending() {
      try {
        return listIn(await body(address('/trending/all/week', 'fr-FR')), 'results')
          .filter(hasId)
          .map(toMedia);
      } catch {
        return [];
      }
    },

    async getDetails(tmdbId, type) {
      try {
        const answer = await body(address(`/${segmentOf(type)}/${tmdbId}`, 'fr-FR'));
        return hasId(answer) ? toMedia(answer) : null;
      } catch (error) {
        log.error('TMDB Details Error', error);
        return null;
      }
    },

    async getSeasonDetails(tmdbId, seasonNumber) {
      try {
        const response = await request(address(`/tv/${tmdbId}/season/${seasonNumber}`, 'fr-FR'));
        if (!response.ok) return null;
        return JSON.parse(await response.text());
      } catch (error) {
        log.error('TMDB Season Error', error);
        return null;
      }
    },

    async getCredits(tmdbId, type) {
      try {
        const answer = await body(address(`/${segmentOf(type)}/${tmdbId}/credits`, 'fr-FR'));
        return mapCast(listIn(answer, 'cast').filter(isRecord) as never[], roots);
      } catch {
        return [];
      }
    },

    async getVideos(tmdbId, type) {
      const path = `/${segmentOf(type)}/${tmdbId}/videos`;
      try {
        // The English list is asked only when the French one is empty, before any filtering.
        let videos = listIn(await body(address(path, 'fr-FR')), 'results');
        if (videos.length === 0) videos = listIn(await body(address(path, 'en-US')), 'results');
        return mapTrailers(videos.filter(isRecord) as never[]);
      } catch {
        return [];
      }
    },
  };
}
