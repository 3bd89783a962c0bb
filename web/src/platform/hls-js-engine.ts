// hls.js itself; only ever imported dynamically, so it stays out of the first load.
import Hls, { ErrorTypes, Events } from 'hls.js';
// The ES-module build does not inline its worker: without this path "worker enabled" would
// quietly parse on the main thread.
import workerPath from 'hls.js/dist/hls.worker.js?url';
import type { HlsEngine, HlsEngineOptions, HlsErrorKind } from './hls-engine';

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
  });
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
    destroy: () => hls.destroy(),
  };
}
