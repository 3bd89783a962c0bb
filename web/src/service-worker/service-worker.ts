// The service worker: keeps the built app (page and files) so the app starts without network,
// never anything the server answers itself (see shell-rules.ts). A new build installs beside the
// running one and takes over at the next start, or at once when the page asks (the prompt
// "Nouvelle version disponible").
import {
  CACHE_PREFIX,
  cacheName,
  handlingFor,
  type NetworkRoute,
  networkRoutes,
  PAGE_PATH,
  type ShellManifest,
} from './shell-rules';

/** Written in by the build (scripts/service-worker-plugin.ts). */
declare const __TESVARO_SHELL__: ShellManifest;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface InstallEvent extends ExtendableEvent {
  /** Static routes; not in every browser. */
  addRoutes?(routes: NetworkRoute[]): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const shell = __TESVARO_SHELL__;
const files = new Set(shell.files);
const current = cacheName(shell.version);
/** A page that does not come within this time is taken from the cache. */
const PAGE_WAIT_MS = 4000;

scope.addEventListener('install', (event) => {
  // The fetch handler would leave these to the network too, but only once the worker has woken
  // and been asked: a few milliseconds on each request, each segment of a stream among them.
  for (const routes of networkRoutes()) {
    try {
      void event.addRoutes?.(routes).catch(() => undefined);
    } catch {
      // A browser that refuses the routes asks the fetch handler, which answers the same.
    }
  }
  event.waitUntil(caches.open(current).then((cache) => cache.addAll([PAGE_PATH, ...shell.files])));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== current)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

function fromCache(path: string | Request): Promise<Response> {
  return caches
    .open(current)
    .then((cache) => cache.match(path))
    .then((found) => found ?? Response.error());
}

/** The page from the network (a new build shows at once), else the kept one. */
function page(request: Request): Promise<Response> {
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('page too slow')), PAGE_WAIT_MS),
  );
  return Promise.race([fetch(request), late]).catch(() => fromCache(PAGE_PATH));
}

scope.addEventListener('fetch', (event) => {
  const handling = handlingFor(event.request, scope.location.origin, files);
  if (handling === 'page') event.respondWith(page(event.request));
  else if (handling === 'file') {
    event.respondWith(
      fromCache(event.request).then((found) =>
        found.type === 'error' ? fetch(event.request) : found,
      ),
    );
  }
});
