// Which requests the service worker answers, as a pure rule. Only the built app itself (its page
// and its files) is ever kept; the backend's answers, uploads, media, the TMDB proxy and the
// server's pictures always go to the network, so the server's ETags and freshness keep working.
import { SERVER_SEGMENTS } from '#protocol';

/** What the built app's service worker carries: its files and a version naming them. */
export interface ShellManifest {
  version: string;
  /** Absolute paths ("/assets/index-3f2a.js", "/icons/icon-192.png"). */
  files: string[];
}

/** "page": the app's page, from the network and from the cache when offline; "file": one of
 * the built files, from the cache first; "network": not touched at all. */
export type Handling = 'page' | 'file' | 'network';

const SERVER_ANSWERED: ReadonlySet<string> = new Set(SERVER_SEGMENTS);

export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
}

export function handlingFor(
  request: RequestFacts,
  origin: string,
  files: ReadonlySet<string>,
): Handling {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'network';
  const segment = url.pathname.split('/')[1] ?? '';
  if (SERVER_ANSWERED.has(segment)) return 'network';
  if (request.mode === 'navigate') return 'page';
  // Only files of this very build, whatever their query, are served from the cache.
  return url.search === '' && files.has(url.pathname) ? 'file' : 'network';
}

/** A static route (the browser's own router, ahead of the worker): what matches goes to the
 * network without the worker being woken or asked. */
export interface NetworkRoute {
  condition: { urlPattern: string } | { not: { urlPattern: string } };
  source: 'network';
}

/** What `handlingFor` leaves to the network by address, as static routes: the server's answers
 * (a stream's every segment among them) and other origins. Patterns are relative to the worker's
 * address, so "/x" is this origin's. Each group is added on its own: a browser that refuses one
 * (`not` came later) keeps the other. */
export function networkRoutes(): NetworkRoute[][] {
  return [
    SERVER_SEGMENTS.flatMap((segment) => [`/${segment}`, `/${segment}/*`]).map((urlPattern) => ({
      condition: { urlPattern },
      source: 'network',
    })),
    [{ condition: { not: { urlPattern: '/*' } }, source: 'network' }],
  ];
}

export const CACHE_PREFIX = 'tesvaro-shell-';

export function cacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

/** The address under which the app's page is kept. */
export const PAGE_PATH = '/';
