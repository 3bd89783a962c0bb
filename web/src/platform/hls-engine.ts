// The HLS playback engine (hls.js), behind a small interface. The engine's code is a separate
// chunk, prefetched once home is up and the page idle, or fetched the first time a stream needs it.
import type { Logger } from './logger';

export type HlsErrorKind = 'network' | 'media' | 'other';

export interface HlsEngineError {
  fatal: boolean;
  kind: HlsErrorKind;
  /** The engine's own name for what failed, e.g. "manifestLoadError". */
  details: string;
  /** The stretch of media whose segment failed, in seconds, when a segment failed. */
  segment?: { start: number; end: number };
}

export interface HlsEngineOptions {
  /** Parse segments in a worker instead of on the main thread. */
  worker: boolean;
  lowLatency: boolean;
  /** Seconds of played media kept buffered behind the position. */
  backBufferSeconds: number;
}

/** A subtitle or audio track of a stream, as its playlist names it. */
export interface EngineTrack {
  name: string;
  /** Its language tag, e.g. "fr"; empty when the playlist gives none. */
  lang: string;
}

/** A quality level: its picture height in pixels (0 when unknown) and its bit rate. */
export interface EngineLevel {
  height: number;
  bitrate: number;
}

export interface EngineTracks {
  subtitles: EngineTrack[];
  audio: EngineTrack[];
  levels: EngineLevel[];
  /** Positions in the lists above; -1: no subtitles, or the automatic choice of level. */
  subtitle: number;
  audioTrack: number;
  level: number;
}

export interface HlsEngine {
  loadSource(src: string): void;
  attachMedia(video: HTMLVideoElement): void;
  onManifestParsed(listener: () => void): void;
  onError(listener: (error: HlsEngineError) => void): void;
  startLoad(): void;
  /** Drops what is being fetched (a segment retried after failing) and loads from `position`. */
  restartLoadAt(position: number): void;
  recoverMediaError(): void;
  /** Where a live stream's edge is to be played from, in seconds; null for a stream that ends. */
  liveEdge(): number | null;
  /** The stream's tracks and levels, and which are in use. */
  tracks(): EngineTracks;
  /**
   * Subtitles are loaded into the surface's text tracks (hidden: the player draws them), -1
   * turns them off.
   */
  selectSubtitle(index: number): void;
  selectAudio(index: number): void;
  /** -1: the engine chooses by the bandwidth. */
  selectLevel(index: number): void;
  /** Called when the lists or the choices change. */
  onTracksChanged(listener: () => void): void;
  destroy(): void;
}

export interface HlsEngineProvider {
  /** Whether this device can run the engine at all, answered without fetching its code. */
  mayRun(): boolean;
  /** Starts fetching the engine's code where it may run; a failure is left to `create`. */
  prefetch(): void;
  /** Fetches the engine (once) and creates an instance; null when it cannot run here after all. */
  create(options: HlsEngineOptions): Promise<HlsEngine | null>;
}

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
