// What TMDB itself says a title is called and looks like, asked with the server's key when a
// Wishboard request is created, so the first viewer to file it cannot name it or picture it for
// everyone else. Pictures are kept only under TMDB's image root.
import type { MediaType } from '../../db/tables';

export interface TitleFacts {
  title: string;
  posterUrl: string | null;
  backdropUrl: string | null;
  releaseYear: number | null;
}

export interface TmdbTitleOptions {
  upstream: string;
  apiKey?: string;
  imageRoot: string;
  timeoutMs?: number;
}

/** The address when it is a picture under the image root (no query, no credentials), else null. */
export function tmdbPicture(address: string | null | undefined, imageRoot: string): string | null {
  if (!address) return null;
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(imageRoot.endsWith('/') ? imageRoot : `${imageRoot}/`);
  } catch {
    return null;
  }
  const plain = !url.search && !url.hash && !url.username && !url.password;
  const under = url.origin === root.origin && url.pathname.startsWith(root.pathname);
  return plain && under && !url.pathname.includes('/../') ? url.href : null;
}

interface TmdbDetails {
  title?: unknown;
  name?: unknown;
  poster_path?: unknown;
  backdrop_path?: unknown;
  release_date?: unknown;
  first_air_date?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);

function year(value: unknown): number | null {
  const found = typeof value === 'string' ? /^(\d{4})-/.exec(value) : null;
  return found ? Number(found[1]) : null;
}

/** The facts of a film or series; 'missing' when TMDB has no such title; null when it cannot
 * be asked (no key, unreachable, an answer it cannot read). */
export async function fetchTitleFacts(
  options: TmdbTitleOptions,
  tmdbId: number,
  type: MediaType,
): Promise<TitleFacts | 'missing' | null> {
  if (!options.apiKey) return null;
  const root = options.upstream.endsWith('/') ? options.upstream : `${options.upstream}/`;
  const url = new URL(`${type === 'SERIES' ? 'tv' : 'movie'}/${tmdbId}`, root);
  url.search = new URLSearchParams({ api_key: options.apiKey, language: 'fr-FR' }).toString();
  let details: TmdbDetails;
  try {
    const response = await fetch(url, {
      headers: { accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(options.timeoutMs ?? 5000),
    });
    if (response.status === 404) return 'missing';
    if (!response.ok) return null;
    details = (await response.json()) as TmdbDetails;
  } catch {
    return null;
  }
  const title = text(details.title) ?? text(details.name);
  if (!title) return null;
  const picture = (path: unknown, size: string) => {
    const file = text(path);
    const imageRoot = options.imageRoot.replace(/\/+$/, '');
    return file ? tmdbPicture(`${imageRoot}/${size}${file}`, options.imageRoot) : null;
  };
  return {
    title: title.slice(0, 255),
    posterUrl: picture(details.poster_path, 'w500'),
    backdropUrl: picture(details.backdrop_path, 'original'),
    releaseYear: year(details.release_date) ?? year(details.first_air_date),
  };
}
