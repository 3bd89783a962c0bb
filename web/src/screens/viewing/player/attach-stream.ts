// Attaching a stream to the video surface, by the HLS engine or natively, and releasing it.
import type { HlsEngine, Platform } from '../../../platform';
import { engineRecovery, streamPath } from './stream-path';

export type StreamPlatform = Pick<Platform, 'bridge' | 'hls' | 'log'>;

export interface AttachOptions {
  video: HTMLVideoElement;
  src: string;
  isLive: boolean;
  /** Seconds; ignored for live items. */
  startTime: number;
  platform: StreamPlatform;
  /** The start step asked the surface to play (refused or not). */
  onStarted(): void;
  /** The stream cannot play: the engine gave up, or the surface could not load it. */
  onFailed(): void;
}

export const HLS_MIME = 'application/vnd.apple.mpegurl';

/** Engine options: its worker, low latency, and a finite back buffer so memory stays bounded. */
export const ENGINE_OPTIONS = { worker: true, lowLatency: true, backBufferSeconds: 90 };

/** Attaches `src`; the returned function releases it (engine destroyed, downloading stopped). */
export function attachStream(options: AttachOptions): () => void {
  const { video, src, isLive, platform } = options;
  let released = false;
  let engine: HlsEngine | null = null;
  const cleanups: (() => void)[] = [];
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

  const fail = () => {
    if (released) return;
    engine?.destroy();
    engine = null;
    options.onFailed();
  };

  const attachNatively = (logged: boolean) => {
    let started = false;
    listen('loadedmetadata', () => {
      if (started) return;
      started = true;
      start();
    });
    listen('error', () => {
      if (logged) platform.log.error('Native Video Error', video.error);
      fail();
    });
    video.src = src;
  };

  const attachByEngine = (created: HlsEngine) => {
    engine = created;
    const tried = { restartLoading: false, recoverMedia: false };
    created.onManifestParsed(() => start());
    created.onError((error) => {
      if (released) return;
      const recovery = engineRecovery(error, tried);
      if (recovery === 'restartLoading') {
        tried.restartLoading = true;
        created.startLoad();
      } else if (recovery === 'recoverMedia') {
        tried.recoverMedia = true;
        created.recoverMediaError();
      } else if (recovery === 'fail') {
        fail();
      }
    });
    created.loadSource(src);
    created.attachMedia(video);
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
    void platform.hls.create(ENGINE_OPTIONS).then((created) => {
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

  return () => {
    released = true;
    for (const cleanup of cleanups) cleanup();
    engine?.destroy();
    engine = null;
    video.removeAttribute('src');
    video.load();
  };
}
