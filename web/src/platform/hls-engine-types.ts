// What the player asks of an HLS engine, apart from the engine's code, so both sides name it
// without importing each other.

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
  /** Where loading starts, in seconds; -1: where the stream itself starts (a live edge). */
  startPosition: number;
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
