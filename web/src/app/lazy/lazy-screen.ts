// A screen kept out of the first load: its module loads when the screen first renders, or
// earlier through `prefetch`. Both share one import, so a prefetched screen shows at once.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface LazyScreen<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the module now; a failure is left to the first render to report. */
  prefetch(): void;
}

export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => {
    loading ??= load();
    return loading;
  };
  return {
    Component: lazy(() => once().then((Component) => ({ default: Component }))),
    prefetch() {
      once().catch(() => undefined);
    },
  };
}
