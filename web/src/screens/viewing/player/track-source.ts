// The tracks of the stream playing, the same way whether the HLS engine or the surface itself
// knows them: subtitles, audio tracks and, through the engine, quality levels.
import type { EngineTracks, HlsEngine } from '#/platform';

export interface TrackSource {
  current(): EngineTracks;
  selectSubtitle(index: number): void;
  selectAudio(index: number): void;
  selectLevel(index: number): void;
  /** The surface's text track that holds the cues of subtitle `index`. */
  textTrack(index: number): TextTrack | null;
  /** Called when the lists or the choices change; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

interface NativeAudioTrack {
  label: string;
  language: string;
  enabled: boolean;
}
interface NativeAudioTracks extends EventTarget {
  length: number;
  [index: number]: NativeAudioTrack;
}
type SurfaceWithAudio = HTMLVideoElement & { audioTracks?: NativeAudioTracks };

const SUBTITLE_KINDS = new Set(['subtitles', 'captions']);

function subtitleTracksOf(video: HTMLVideoElement): TextTrack[] {
  return [...(video.textTracks ?? [])].filter((track) => SUBTITLE_KINDS.has(track.kind));
}

function listen(target: EventTarget | undefined, types: string[], listener: () => void) {
  for (const type of types) target?.addEventListener(type, listener);
  return () => {
    for (const type of types) target?.removeEventListener(type, listener);
  };
}

const TRACK_LIST_EVENTS = ['addtrack', 'removetrack', 'change'];

export function engineTrackSource(engine: HlsEngine, video: HTMLVideoElement): TrackSource {
  const listeners = new Set<() => void>();
  engine.onTracksChanged(() => {
    for (const listener of [...listeners]) listener();
  });
  return {
    current: () => engine.tracks(),
    selectSubtitle: (index) => engine.selectSubtitle(index),
    selectAudio: (index) => engine.selectAudio(index),
    selectLevel: (index) => engine.selectLevel(index),
    textTrack(index) {
      const wanted = engine.tracks().subtitles[index];
      if (!wanted) return null;
      const tracks = subtitleTracksOf(video);
      return (
        tracks.find((track) => track.label === wanted.name && track.language === wanted.lang) ??
        tracks.find((track) => track.label === wanted.name) ??
        null
      );
    },
    onChange(listener) {
      listeners.add(listener);
      // The engine adds the text tracks to the surface as their cues come.
      const stop = listen(video.textTracks, ['addtrack'], listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
  };
}

export function nativeTrackSource(video: SurfaceWithAudio): TrackSource {
  const audioTracks = () => {
    const list = video.audioTracks;
    return list ? Array.from({ length: list.length }, (_, i) => list[i]) : [];
  };
  return {
    current() {
      const subtitles = subtitleTracksOf(video);
      const audio = audioTracks();
      return {
        subtitles: subtitles.map((track) => ({ name: track.label, lang: track.language })),
        audio: audio.map((track) => ({ name: track.label, lang: track.language })),
        levels: [],
        subtitle: subtitles.findIndex((track) => track.mode !== 'disabled'),
        audioTrack: audio.findIndex((track) => track.enabled),
        level: -1,
      };
    },
    selectSubtitle(index) {
      // Hidden, not showing: the player draws the cues itself.
      subtitleTracksOf(video).forEach((track, i) => {
        track.mode = i === index ? 'hidden' : 'disabled';
      });
    },
    selectAudio(index) {
      audioTracks().forEach((track, i) => {
        track.enabled = i === index;
      });
    },
    selectLevel: () => undefined,
    textTrack: (index) => subtitleTracksOf(video)[index] ?? null,
    onChange(listener) {
      const stopText = listen(video.textTracks, TRACK_LIST_EVENTS, listener);
      const stopAudio = listen(video.audioTracks, TRACK_LIST_EVENTS, listener);
      return () => {
        stopText();
        stopAudio();
      };
    },
  };
}
