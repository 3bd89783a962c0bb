// Which upstream request a proxied TMDB call may become. The path must stay below the upstream's
// v3 root: plain segments of letters, digits, "_" and "-" only, so dot segments, encoded or back
// slashes and absolute addresses never get through. Every query parameter is forwarded except the
// caller's `api_key`, which the server replaces with its own.

export interface TmdbRequest {
  /** Path below the v3 root, without a leading "/" (e.g. "tv/1399/season/1"). */
  path: string;
  /** The caller's query without any `api_key`, in the order sent. */
  query: URLSearchParams;
}

const SEGMENTS = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
const MAX_PATH_LENGTH = 256;
const MAX_QUERY_LENGTH = 2048;

/** `url` is the request's address as sent (path and query); `prefix` is the route's, ending in "/". */
export function parseTmdbRequest(url: string, prefix: string): TmdbRequest | null {
  const queryStart = url.indexOf('?');
  const rawPath = queryStart === -1 ? url : url.slice(0, queryStart);
  const rawQuery = queryStart === -1 ? '' : url.slice(queryStart + 1);
  if (!rawPath.startsWith(prefix)) return null;
  const path = rawPath.slice(prefix.length);
  if (path.length > MAX_PATH_LENGTH || !SEGMENTS.test(path)) return null;
  if (rawQuery.length > MAX_QUERY_LENGTH) return null;
  const query = new URLSearchParams();
  for (const [name, value] of new URLSearchParams(rawQuery)) {
    if (name.toLowerCase() !== 'api_key') query.append(name, value);
  }
  return { path, query };
}

/** The upstream address with the server's key, or null if it would leave the upstream root. */
export function upstreamUrl(upstream: string, request: TmdbRequest, apiKey: string): URL | null {
  const root = new URL(upstream.endsWith('/') ? upstream : `${upstream}/`);
  const target = new URL(request.path, root);
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) return null;
  const query = new URLSearchParams({ api_key: apiKey });
  for (const [name, value] of request.query) query.append(name, value);
  target.search = query.toString();
  return target;
}

/** Cache key of a request: its path and forwarded query, never the key. */
export function cacheKeyOf(request: TmdbRequest): string {
  const query = request.query.toString();
  return query === '' ? request.path : `${request.path}?${query}`;
}
