// The HLS playback engine (hls.js), behind a small interface. The engine's code is a separate
// chunk, prefetched once home is up and the page idle, or fetched the first time a stream needs it.
import type { HlsEngineProvider } from './hls-engine-types';
import type { Logger } from './logger';

export type * from './hls-engine-types';

type MediaSourceWindow = Window & {
  MediaSource?: typeof MediaSource;
  ManagedMediaSource?: typeof MediaSource;
};

export function createHlsJsProvider(log: Logger, win: Window = window): HlsEngineProvider {
  let loading: Promise<typeof import('./hls-js-engine')> | undefined;
  // One import for both, so a prefetched engine starts at once; a failed one is tried again.
  const load = () => {
    loading ??= import('./hls-js-engine').catch((error) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const provider: HlsEngineProvider = {
    mayRun() {
      const { ManagedMediaSource, MediaSource } = win as MediaSourceWindow;
      const source = ManagedMediaSource ?? MediaSource;
      return typeof source?.isTypeSupported === 'function';
    },
    prefetch() {
      if (provider.mayRun()) load().catch(() => undefined);
    },
    async create(options) {
      try {
        const { createHlsJsEngine } = await load();
        return createHlsJsEngine(options);
      } catch (error) {
        // The chunk could not be fetched (offline, a newer build deployed): play natively.
        log.error('HLS Engine Load Error', error);
        return null;
      }
    },
  };
  return provider;
}
