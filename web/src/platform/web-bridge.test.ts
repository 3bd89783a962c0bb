import { describe, expect, it } from 'vitest';
import { createWebBridge } from './web-bridge';

/** A browser tab's session history, with popstate fired as browsers do on traversal. */
function createTab(entriesBefore = 1) {
  const entries: unknown[] = Array.from({ length: entriesBefore }, () => null);
  let index = entries.length - 1;
  let closed = false;
  let left = false;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const traverse = (delta: number) => {
    const target = index + delta;
    if (target < 0) {
      left = true;
      return;
    }
    if (target >= entries.length) return;
    index = target;
    const event = { state: entries[index] } as PopStateEvent;
    for (const listener of listeners) listener(event);
  };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    go: traverse,
    back: () => traverse(-1),
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.push(listener),
    close: () => {
      closed = true;
    },
  } as unknown as Window;
  return {
    win,
    /** The browser's own Back button. */
    back: () => traverse(-1),
    position: () => index,
    leftApp: () => left || index < entriesBefore - 1,
    closed: () => closed,
  };
}

describe('web bridge', () => {
  it('turns each browser Back into one back-key press and stays in the app', () => {
    const tab = createTab();
    const bridge = createWebBridge(tab.win);
    let presses = 0;
    bridge.onBackButton(() => presses++);
    tab.back();
    tab.back();
    tab.back();
    expect(presses).toBe(3);
    expect(tab.position()).toBe(1);
  });

  it('arms one guard even when the listener subscribes again', () => {
    const tab = createTab();
    const bridge = createWebBridge(tab.win);
    bridge.onBackButton(() => {})();
    bridge.onBackButton(() => {});
    expect(tab.win.history.length).toBe(2);
  });

  it('lets Back through once nobody listens', () => {
    const tab = createTab(2);
    const bridge = createWebBridge(tab.win);
    let presses = 0;
    bridge.onBackButton(() => presses++)();
    tab.back();
    tab.back();
    expect(presses).toBe(0);
    expect(tab.leftApp()).toBe(true);
  });

  it('leaves the app by going back past its first entry', () => {
    const tab = createTab(2);
    const bridge = createWebBridge(tab.win);
    let presses = 0;
    bridge.onBackButton(() => presses++);
    bridge.exitApp();
    expect(presses).toBe(0);
    expect(tab.position()).toBe(0);
    expect(tab.leftApp()).toBe(true);
  });

  it('closes the tab when the app is its first page', () => {
    const tab = createTab(1);
    const bridge = createWebBridge(tab.win);
    bridge.onBackButton(() => {});
    bridge.exitApp();
    expect(tab.closed()).toBe(true);
  });

  it('names the platform "web"', () => {
    expect(createWebBridge(createTab().win).platformName()).toBe('web');
  });
});
