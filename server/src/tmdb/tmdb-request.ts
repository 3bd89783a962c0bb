// Which upstream request a proxied TMDB call may become. The path must stay below the upstream's
// v3 root: plain segments of letters, digits, "_" and "-" only, so dot segments, encoded or back
// slashes and absolute addresses never get through; and it must be one the app reads. Only the
// parameters that path takes go on, checked and in one order, so made-up ones neither reach TMDB
// nor make a cached answer look new. The server adds its own `api_key`.

export interface TmdbRequest {
  /** Path below the v3 root, without a leading "/" (e.g. "tv/1399/season/1"). */
  path: string;
  /** The parameters the path takes, sorted by name. */
  query: URLSearchParams;
}

/** What each value may be. */
const VALUES: Record<string, RegExp> = {
  language: /^[a-z]{2}(-[A-Z]{2})?$/,
  page: /^[1-9]\d{0,2}$/,
  include_adult: /^(true|false)$/,
  query: /^.{1,200}$/su,
};

/** The paths the app asks for, and the parameters each takes. */
const ROUTES: readonly { path: RegExp; params: readonly string[] }[] = [
  { path: /^search\/(multi|movie|tv)$/, params: ['include_adult', 'language', 'page', 'query'] },
  { path: /^trending\/(all|movie|tv)\/(day|week)$/, params: ['language', 'page'] },
  { path: /^(movie|tv)\/\d{1,9}(\/(credits|videos))?$/, params: ['language'] },
  { path: /^tv\/\d{1,9}\/season\/\d{1,4}$/, params: ['language'] },
];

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
  const route = ROUTES.find((candidate) => candidate.path.test(path));
  if (!route) return null;
  const sent = new URLSearchParams(rawQuery);
  const query = new URLSearchParams();
  for (const name of route.params) {
    const value = sent.get(name);
    if (value === null) continue;
    if (!VALUES[name]?.test(value)) return null;
    query.append(name, value);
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

/** Cache key of a request: its path and checked query, never the key. */
export function cacheKeyOf(request: TmdbRequest): string {
  const query = request.query.toString();
  return query === '' ? request.path : `${request.path}?${query}`;
}
