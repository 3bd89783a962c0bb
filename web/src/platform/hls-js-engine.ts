// hls.js itself; only ever imported dynamically, so it stays out of the first load.
import Hls, { ErrorTypes, Events } from 'hls.js';
// The ES-module build does not inline its worker: without this path "worker enabled" would
// quietly parse on the main thread.
import workerPath from 'hls.js/dist/hls.worker.js?url';
import type { EngineTrack, HlsEngine, HlsEngineOptions, HlsErrorKind } from './hls-engine-types';

const TRACK_EVENTS = [
  Events.MANIFEST_PARSED,
  Events.SUBTITLE_TRACKS_UPDATED,
  Events.SUBTITLE_TRACK_SWITCH,
  Events.AUDIO_TRACKS_UPDATED,
  Events.AUDIO_TRACK_SWITCHED,
  Events.LEVELS_UPDATED,
  Events.LEVEL_SWITCHED,
] as const;

const trackOf = ({ name, lang }: { name: string; lang?: string }): EngineTrack => ({
  name,
  lang: lang ?? '',
});

const kindOf = (type: string): HlsErrorKind => {
  if (type === ErrorTypes.NETWORK_ERROR) return 'network';
  if (type === ErrorTypes.MEDIA_ERROR) return 'media';
  return 'other';
};

export function createHlsJsEngine(options: HlsEngineOptions): HlsEngine | null {
  if (!Hls.isSupported()) return null;
  const hls = new Hls({
    enableWorker: options.worker,
    workerPath: options.worker ? workerPath : undefined,
    lowLatencyMode: options.lowLatency,
    backBufferLength: options.backBufferSeconds,
    startPosition: options.startPosition,
    // The first segment is asked as soon as the playlist is read, not once the surface has opened
    // too: when the surface opened last, the engine waited for its next 100 ms tick to ask.
    startFragPrefetch: true,
  });
  // The player draws the cues itself, above its bars and large enough for a TV.
  hls.subtitleDisplay = false;
  return {
    loadSource: (src) => hls.loadSource(src),
    attachMedia: (video) => hls.attachMedia(video),
    onManifestParsed: (listener) => hls.on(Events.MANIFEST_PARSED, () => listener()),
    onError: (listener) =>
      hls.on(Events.ERROR, (_event, data) =>
        listener({
          fatal: data.fatal,
          kind: kindOf(data.type),
          details: String(data.details),
          segment: data.frag ? { start: data.frag.start, end: data.frag.end } : undefined,
        }),
      ),
    startLoad: () => hls.startLoad(),
    restartLoadAt(position) {
      hls.stopLoad();
      hls.startLoad(position);
    },
    recoverMediaError: () => hls.recoverMediaError(),
    liveEdge: () => hls.liveSyncPosition ?? null,
    tracks: () => ({
      subtitles: hls.subtitleTracks.map(trackOf),
      audio: hls.audioTracks.map(trackOf),
      levels: hls.levels.map((level) => ({ height: level.height, bitrate: level.bitrate })),
      subtitle: hls.subtitleTrack,
      audioTrack: hls.audioTrack,
      level: hls.autoLevelEnabled ? -1 : hls.currentLevel,
    }),
    selectSubtitle(index) {
      hls.subtitleTrack = index;
    },
    selectAudio(index) {
      hls.audioTrack = index;
    },
    selectLevel(index) {
      hls.currentLevel = index;
    },
    onTracksChanged(listener) {
      for (const event of TRACK_EVENTS) hls.on(event, () => listener());
    },
    destroy: () => hls.destroy(),
  };
}
