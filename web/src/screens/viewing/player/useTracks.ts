import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EngineTracks, KeyValueStore } from '#/platform';
import {
  frenchLanguageNames,
  type MenuChoice,
  rememberedChoice,
  subtitleFor,
  trackMenu,
} from './track-menu';
import type { TrackSource } from './track-source';

const NO_TRACKS: EngineTracks = {
  subtitles: [],
  audio: [],
  levels: [],
  subtitle: -1,
  audioTrack: -1,
  level: -1,
};

const names = frenchLanguageNames();

/** Where a profile's subtitle language is remembered on this device. */
export const subtitlesKey = (profileId: number) => `tesvaro.subtitles.${profileId}`;

/**
 * The gear menu's sections for the stream playing, the choice of a track, and the text track whose
 * cues the player draws. Once an item's subtitles are known, the profile's remembered language is
 * chosen (or none) until the viewer chooses otherwise.
 */
export function useTracks(source: TrackSource | null, keyValue: KeyValueStore, profileId: number) {
  const [tracks, setTracks] = useState<EngineTracks>(NO_TRACKS);
  /** What the player was last drawn with: the same lists again draw nothing. */
  const drawn = useRef<{ key: string; text: TextTrack | null }>({
    key: JSON.stringify(NO_TRACKS),
    text: null,
  });
  const chosenByViewer = useRef(false);
  // The surface's lists change often, most of all as a stream starts, when each drawing of the
  // player competes with its first frame: only a change draws it again.
  // The text track of a chosen language may come after the lists that name it.
  const show = useCallback((from: TrackSource | null) => {
    const now = from ? from.current() : NO_TRACKS;
    const text = from && now.subtitle >= 0 ? from.textTrack(now.subtitle) : null;
    const key = JSON.stringify(now);
    if (drawn.current.key === key && drawn.current.text === text) return;
    drawn.current = { key, text };
    setTracks(now);
  }, []);

  useEffect(() => {
    if (!source) {
      show(null);
      return;
    }
    // Until the viewer chooses, the remembered language holds, even over the engine's own default.
    chosenByViewer.current = false;
    const update = () => {
      const now = source.current();
      if (!chosenByViewer.current && now.subtitles.length > 0) {
        const wanted = subtitleFor(now.subtitles, keyValue.get(subtitlesKey(profileId)));
        if (wanted !== now.subtitle) source.selectSubtitle(wanted);
      }
      show(source);
    };
    update();
    return source.onChange(update);
  }, [source, keyValue, profileId, show]);

  const choose = useCallback(
    ({ kind, index }: MenuChoice) => {
      if (!source) return;
      if (kind === 'subtitle') {
        chosenByViewer.current = true;
        source.selectSubtitle(index);
        keyValue.set(subtitlesKey(profileId), rememberedChoice(source.current().subtitles, index));
      } else if (kind === 'audio') {
        source.selectAudio(index);
      } else {
        source.selectLevel(index);
      }
      show(source);
    },
    [source, keyValue, profileId, show],
  );

  const menu = useMemo(() => trackMenu(tracks, names), [tracks]);
  const cueTrack = source && tracks.subtitle >= 0 ? source.textTrack(tracks.subtitle) : null;
  return { menu, choose, cueTrack };
}
