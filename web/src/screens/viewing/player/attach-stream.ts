// Attaching a stream to the video surface, by the HLS engine or natively, and releasing it.
import type { HlsEngine, Platform } from '#/platform';
import { releaseSurface } from './player-surfaces';
import { engineRecovery, streamPath } from './stream-path';
import { engineTrackSource, nativeTrackSource, type TrackSource } from './track-source';
import { type StallWatch, watchStalls } from './watch-stalls';

export type StreamPlatform = Pick<Platform, 'bridge' | 'hls' | 'log' | 'clock'>;

/** Why a stream stopped for good: it never could play here, or it stalled for too long. */
export type StreamFailure = 'unplayable' | 'stalled';

export interface AttachOptions {
  video: HTMLVideoElement;
  src: string;
  isLive: boolean;
  /** Seconds; ignored for live items. */
  startTime: number;
  platform: StreamPlatform;
  /** The start step asked the surface to play (refused or not). */
  onStarted(): void;
  /** The stream cannot play: the engine gave up, the surface could not load it, or it stalled. */
  onFailed(reason: StreamFailure): void;
  /** The picture waits for media (shown after half a second), or moves again. */
  onBuffering(shown: boolean): void;
  /** The stream's tracks, once the way it plays is known. */
  onTrackSource(source: TrackSource): void;
}

/** Segment failures the player gets past by jumping over the segment. */
const SEGMENT_FAILURES = new Set([
  'fragLoadError',
  'fragLoadTimeOut',
  'fragParsingError',
  'fragDecryptError',
]);
/** The engine's words for a picture that ran out of media. */
const ENGINE_STALLS = new Set(['bufferStalledError', 'bufferNudgeOnStall']);

export const HLS_MIME = 'application/vnd.apple.mpegurl';
/** `HTMLMediaElement.HAVE_METADATA`. */
const HAVE_METADATA = 1;

/** Engine options: its worker, low latency, and a finite back buffer so memory stays bounded. */
export const ENGINE_OPTIONS = { worker: true, lowLatency: true, backBufferSeconds: 90 };

/** The engine loads from the start position itself, so its first segment is the right one. */
const engineStart = (isLive: boolean, startTime: number) =>
  !isLive && startTime > 0 ? startTime : -1;

export interface AttachedStream {
  /** Stops the stream: engine destroyed, downloading stopped. */
  release(): void;
  /** The live edge the engine knows, if any. */
  engineLiveEdge(): number | null;
}

export function attachStream(options: AttachOptions): AttachedStream {
  const { video, src, isLive, platform } = options;
  let released = false;
  let engine: HlsEngine | null = null;
  const cleanups: (() => void)[] = [];
  const stalls: StallWatch = watchStalls({
    video,
    clock: platform.clock,
    onBuffering: (shown) => {
      if (!released) options.onBuffering(shown);
    },
    onGiveUp: () => fail('stalled'),
    restartLoadAt: (position) => engine?.restartLoadAt(position),
  });
  cleanups.push(() => stalls.stop());
  const listen = (type: string, listener: () => void) => {
    video.addEventListener(type, listener);
    cleanups.push(() => video.removeEventListener(type, listener));
  };

  const start = () => {
    if (released) return;
    if (options.startTime > 0 && !isLive) video.currentTime = options.startTime;
    try {
      void Promise.resolve(video.play()).catch((reason: unknown) => {
        if (!released) platform.log.log('Autoplay prevented:', reason);
      });
    } catch (reason) {
      platform.log.log('Autoplay prevented:', reason);
    }
    options.onStarted();
  };

  const fail = (reason: StreamFailure = 'unplayable') => {
    if (released) return;
    engine?.destroy();
    engine = null;
    stalls.stop();
    options.onBuffering(false);
    options.onFailed(reason);
  };

  const attachNatively = (logged: boolean) => {
    let started = false;
    const startOnce = () => {
      if (started) return;
      started = true;
      start();
    };
    listen('loadedmetadata', startOnce);
    const failed = () => {
      if (logged) platform.log.error('Native Video Error', video.error);
      fail('unplayable');
    };
    listen('error', failed);
    // The surface made by the press of play is already loading this file: it may even be further.
    if (video.getAttribute('src') !== src) video.src = src;
    else if (video.error) {
      failed();
      return;
    }
    // A saved position is set once the metadata is known. Without one, play is asked at once: the
    // surface then loads its first frames straight away rather than the metadata first.
    if (video.readyState >= HAVE_METADATA || !(options.startTime > 0 && !isLive)) startOnce();
    options.onTrackSource(nativeTrackSource(video));
  };

  const attachByEngine = (created: HlsEngine) => {
    engine = created;
    const tried = { restartLoading: false, recoverMedia: false };
    created.onManifestParsed(() => start());
    created.onError((error) => {
      if (released) return;
      if (error.segment && SEGMENT_FAILURES.has(error.details)) stalls.hole(error.segment);
      if (ENGINE_STALLS.has(error.details)) stalls.stalled();
      const recovery = engineRecovery(error, tried);
      if (recovery === 'restartLoading') {
        tried.restartLoading = true;
        created.startLoad();
      } else if (recovery === 'recoverMedia') {
        tried.recoverMedia = true;
        created.recoverMediaError();
      } else if (recovery === 'fail') {
        fail('unplayable');
      }
    });
    created.loadSource(src);
    created.attachMedia(video);
    options.onTrackSource(engineTrackSource(created, video));
  };

  // A short looping playlist stands in for a live channel: it plays on rather than ending.
  video.loop = isLive;
  const path = streamPath({
    src,
    engineRuns: platform.hls.mayRun(),
    platformName: platform.bridge.platformName(),
    nativeHls: video.canPlayType(HLS_MIME),
  });
  if (path === 'engine') {
    const startPosition = engineStart(isLive, options.startTime);
    void platform.hls.create({ ...ENGINE_OPTIONS, startPosition }).then((created) => {
      if (released) {
        created?.destroy();
        return;
      }
      if (created) attachByEngine(created);
      else attachNatively(video.canPlayType(HLS_MIME) !== '');
    });
  } else {
    attachNatively(path === 'native-logged');
  }
  video.focus({ preventScroll: true });

  return {
    release() {
      released = true;
      for (const cleanup of cleanups) cleanup();
      engine?.destroy();
      engine = null;
      releaseSurface(video);
    },
    engineLiveEdge: () => engine?.liveEdge() ?? null,
  };
}
