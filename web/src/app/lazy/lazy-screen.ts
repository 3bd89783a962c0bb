// A screen kept out of the first load: its module loads when the screen first renders, or
// earlier through `prefetch`. Both share one import, so a prefetched screen shows at once.
import { type ComponentType, createElement, lazy, type ReactNode, useState } from 'react';

export interface LazyScreen<P> {
  Component: ComponentType<P>;
  /** Starts loading the module now; a failure is left to the first render to report. */
  prefetch(): void;
}

export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    loading ??= load().then((Component) => {
      loaded = Component;
      return Component;
    });
    return loading;
  };
  const Lazy = lazy(() => once().then((Component) => ({ default: Component })));
  // React's lazy suspends for one pass even when its module is already in, which showed the
  // loading state for a moment: a prefetched screen is drawn straight away instead. Each use keeps
  // the way it started, so a screen is never drawn anew when its module arrives.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, where it is declared
  function Screen(props: P & object) {
    const [Chosen] = useState<ComponentType<P & object>>(
      () => (loaded ?? Lazy) as ComponentType<P & object>,
    );
    return createElement(Chosen, props);
  }
  return {
    Component: Screen as ComponentType<P>,
    prefetch() {
      once().catch(() => undefined);
    },
  };
}

/** A connected piece of the shell that draws a lazy screen with the state it selects. */
export type Connected<P> = ComponentType<{ Screen: ComponentType<P> }>;

export interface ScreenContent {
  /** Draws the screen, connected to the store. */
  render(): ReactNode;
  /** Starts loading its chunk now (first-load screens have nothing to fetch). */
  prefetch(): void;
}

/** A lazy screen joined to the connected piece that feeds it: the two props types must agree. */
export function lazyContent<P>(
  load: () => Promise<ComponentType<P>>,
  connected: Connected<P>,
): ScreenContent {
  const screen = lazyScreen(load);
  return {
    render: () => createElement(connected, { Screen: screen.Component }),
    prefetch: screen.prefetch,
  };
}

/** A screen of the first load: nothing to fetch. */
export function eagerContent(Content: ComponentType): ScreenContent {
  return { render: () => createElement(Content), prefetch: () => undefined };
}
