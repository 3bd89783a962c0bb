// The phone bridge in a browser: the browser's Back button is the back key. A guard history entry
// sits on top of the app's own; going back off it counts as one press and re-arms the guard.
// Leaving the app goes back past the guard and the app's first entry.
import type { PhoneBridge } from './bridge';

const GUARD = 'tesvaro-back-guard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { guard?: unknown }).guard === GUARD
  );
}

export function createWebBridge(win: Window = window): PhoneBridge {
  const listeners = new Set<() => void>();
  let exiting = false;

  const arm = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ guard: GUARD }, '');
  };

  win.addEventListener('popstate', (event) => {
    if (exiting || isGuard(event.state) || listeners.size === 0) return;
    arm();
    for (const listener of [...listeners]) listener();
  });

  return {
    platformName: () => 'web',
    onBackButton(listener) {
      const entry = () => listener();
      listeners.add(entry);
      arm();
      return () => {
        listeners.delete(entry);
      };
    },
    exitApp() {
      const steps = isGuard(win.history.state) ? 2 : 1;
      if (win.history.length > steps) {
        exiting = true;
        win.history.go(-steps);
      } else {
        // The app opened the tab: only closing it leaves, which browsers allow for some tabs.
        win.close();
      }
    },
  };
}
