// New versions of the app in a browser: the service worker (/sw.js, built with the app) keeps the
// app for starts without network; a new build installs beside the running one, and the app may
// switch to it at once. On the Android app, whose files are on the device, there is none.

export interface AppUpdates {
  /** Calls `listener` once a new version waits; returns the unsubscribe function. */
  onReady(listener: () => void): () => void;
  /** Switches to the waiting version: the page reloads with it. */
  apply(): void;
}

export const NO_UPDATES: AppUpdates = {
  onReady: () => () => undefined,
  apply: () => undefined,
};

export const SERVICE_WORKER_URL = '/sw.js';

export function createServiceWorkerUpdates(win: Window = window): AppUpdates {
  const container = win.navigator.serviceWorker;
  if (!container || !win.isSecureContext) return NO_UPDATES;
  const listeners = new Set<() => void>();
  let ready = false;
  let registration: ServiceWorkerRegistration | undefined;
  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const watchInstall = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      // With no controller this is the first install, not a new version.
      if (worker.state === 'installed' && container.controller) announce();
    });

  const register = () => {
    container.register(SERVICE_WORKER_URL).then(
      (registered: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks service workers may resolve with none.
        if (!registered) return;
        registration = registered;
        if (registered.waiting && container.controller) announce();
        watchInstall(registered.installing);
        registered.addEventListener('updatefound', () => watchInstall(registered.installing));
      },
      () => undefined,
    );
  };
  // After the first load, so the app's own files come first.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
  // A TV box left on for days still hears of a new version when it shows the app again.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible')
      void registration?.update().catch(() => undefined);
  });

  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    apply() {
      const waiting = registration?.waiting;
      if (!waiting) return;
      container.addEventListener('controllerchange', () => win.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
