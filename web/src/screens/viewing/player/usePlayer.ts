// The player's state and operations: stream, position, sound, the "À suivre" card, the panel,
// and the waited reports before leaving an item. The components only render and call these.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Episode } from '#/types';
import { episodeNeighbours } from './episode-order';
import { backAction } from './key-map';
import { nextCardShown } from './next-card';
import { focusPart, focusPicture, PART } from './player-focus';
import type { VideoPlayerProps } from './player-props';
import { useBarsAfterFirstFrame } from './useBarsAfterFirstFrame';
import { useCentreIndicator } from './useCentreIndicator';
import { useControlsVisibility } from './useControlsVisibility';
import { useProgressReports } from './useProgressReports';
import { useStream } from './useStream';
import { useWindowControls } from './useWindowControls';
import { type Sound, soundFromSlider, stepVolume, toggleMute } from './volume';

export function usePlayer(props: VideoPlayerProps) {
  const { src, isLive = false, episodes, currentEpisodeId, platform } = props;
  // The surface is the player's from its first render: the press of play may have made it.
  const [surface] = useState(() => props.takeSurface?.(src) ?? document.createElement('video'));
  const videoRef = useRef<HTMLVideoElement | null>(surface);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const [sound, setSound] = useState<Sound>({ volume: 1, muted: false });
  const [panelOpen, setPanelOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [card, setCard] = useState({ shown: false, dismissed: false });
  const leaving = useRef(false);

  const { prevEpisode, nextEpisode } = useMemo(
    () => episodeNeighbours(episodes, currentEpisodeId),
    [episodes, currentEpisodeId],
  );
  // The bars stay while one of their controls holds the focus, or a layer over them is open.
  const controls = useControlsVisibility(platform.clock, () => {
    const focused = document.activeElement;
    const inBars = Boolean(focused?.closest(PART.bar) && rootRef.current?.contains(focused));
    return playing && !panelOpen && !menuOpen && !inBars;
  });
  const barsWait = useBarsAfterFirstFrame(surface, platform.clock);
  const { poke } = controls;
  /** Every input shows the bars, drawn at once even before the picture's first frame. */
  const showControls = useCallback(() => {
    // Drawn before the input goes on, so that a key can move the focus into them.
    if (barsWait.waiting) flushSync(barsWait.end);
    poke();
  }, [barsWait.waiting, barsWait.end, poke]);
  const windowControls = useWindowControls(platform, videoRef);
  const { indicator, flash } = useCentreIndicator(platform.clock);
  const itemKey = `${src} ${currentEpisodeId ?? ''}`;
  const reportProgress = useProgressReports({
    videoRef,
    isLive,
    onProgressUpdate: props.onProgressUpdate,
    clock: platform.clock,
    itemKey,
  });
  // The item whose frames have moved: only a picture that played is dimmed when paused, so the
  // start draws no filtered frames (a full-screen blur is costly on a TV's compositor).
  const [playedItem, setPlayedItem] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the card starts afresh per episode
  useEffect(() => setCard({ shown: false, dismissed: false }), [currentEpisodeId]);

  const stream = useStream({
    videoRef,
    src,
    currentEpisodeId,
    isLive,
    startTime: () => latest.current.startTime ?? 0,
    platform,
    onStarted: () => setPlaying(true),
    onStopped: () => {
      setMenuOpen(false);
      setPlaying(false);
    },
  });
  const { failure } = stream;
  const failed = failure !== null;

  // A new item is a new start: no leave is under way for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: per item
  useEffect(() => {
    leaving.current = false;
  }, [src, currentEpisodeId]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.volume = sound.volume;
    video.muted = sound.muted;
  }, [sound]);

  const onTimeUpdate = useCallback(() => {
    const video = videoRef.current;
    if (!video) return;
    if (isLive) {
      stream.followLiveEdge();
      return;
    }
    const position = video.currentTime;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    setTime({ position, duration });
    setCard((current) => {
      const shown = nextCardShown({
        ...current,
        hasNextEpisode: nextEpisode !== null,
        position,
        duration,
      });
      return shown === current.shown ? current : { ...current, shown };
    });
  }, [isLive, nextEpisode, stream.followLiveEdge]);

  const togglePlay = useCallback(() => {
    const video = videoRef.current;
    if (!video) return;
    if (playing) {
      video.pause();
      flash('pause');
      void reportProgress();
    } else {
      // At the end of an episode the card offers the next one: Enter on its button must not
      // first rewind the finished episode, or its last report would say 0.
      if (!(video.ended && nextEpisode)) void Promise.resolve(video.play()).catch(() => undefined);
      flash('play');
    }
    setPlaying(!playing);
    showControls();
  }, [playing, flash, reportProgress, nextEpisode, showControls]);

  const seekBy = useCallback(
    (seconds: number) => {
      const video = videoRef.current;
      if (!video || isLive) return;
      const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
      video.currentTime = Math.min(end, Math.max(0, video.currentTime + seconds));
      showControls();
    },
    [isLive, showControls],
  );

  const seekToFraction = useCallback(
    (fraction: number) => {
      const video = videoRef.current;
      if (!video || isLive || !(Number.isFinite(video.duration) && video.duration > 0)) return;
      video.currentTime = Math.min(1, Math.max(0, fraction)) * video.duration;
    },
    [isLive],
  );

  /** Runs `then` once the report of the item being left has completed; one leave at a time. */
  const leaveAfterReport = useCallback(
    async (then: () => void) => {
      if (leaving.current) return;
      leaving.current = true;
      try {
        await reportProgress();
      } finally {
        leaving.current = false;
        then();
      }
    },
    [reportProgress],
  );

  const closePlayer = useCallback(() => {
    void leaveAfterReport(() => latest.current.onClose());
  }, [leaveAfterReport]);

  const playPreviousEpisode = useCallback(() => {
    void leaveAfterReport(() => {
      if (prevEpisode) latest.current.onSelectEpisode?.(prevEpisode);
    });
  }, [leaveAfterReport, prevEpisode]);

  const playNextEpisode = useCallback(() => {
    void leaveAfterReport(() => {
      if (nextEpisode) latest.current.onSelectEpisode?.(nextEpisode);
      else latest.current.onNext?.();
    });
  }, [leaveAfterReport, nextEpisode]);

  /** A pick in the panel switches at once, without a report for the episode being left. */
  const pickEpisode = useCallback((episode: Episode) => {
    setPanelOpen(false);
    focusPicture(rootRef.current);
    latest.current.onSelectEpisode?.(episode);
  }, []);

  const nextCardOn = card.shown && nextEpisode !== null && !isLive;
  const dismissNextCard = useCallback(() => {
    const focused = document.activeElement;
    const inCard = Boolean(focused?.closest(PART.card));
    setCard({ shown: false, dismissed: true });
    if (inCard) focusPicture(rootRef.current);
  }, []);
  const closePanel = useCallback(() => {
    setPanelOpen(false);
    focusPart(rootRef.current, PART.episodes);
  }, []);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    focusPart(rootRef.current, PART.gear);
  }, []);

  // The button goes once back at the edge: the remote's focus moves on to play.
  const backToLive = useCallback(() => {
    const fromButton = Boolean(document.activeElement?.closest(PART.live));
    stream.backToLive();
    if (fromButton) focusPart(rootRef.current, PART.play);
  }, [stream.backToLive]);

  /** Back closes the innermost layer: the menu, the panel, the card; then the player. */
  const layers = { menu: menuOpen, panel: panelOpen, card: nextCardOn, failed };
  const latestLayers = useRef(layers);
  latestLayers.current = layers;
  const goBack = useCallback(() => {
    const layer = backAction(latestLayers.current);
    if (layer === 'closeMenu') closeMenu();
    else if (layer === 'closePanel') closePanel();
    else if (layer === 'dismissCard') dismissNextCard();
    else closePlayer();
  }, [closeMenu, closePanel, dismissNextCard, closePlayer]);

  // The shell's back key goes back like the remote's, closing with the final report at last.
  useEffect(() => latest.current.holdBackKey?.(goBack), [goBack]);

  return {
    surface,
    videoRef,
    rootRef,
    isLive,
    playing,
    setPlaying,
    dimmed: !isLive && !playing && playedItem === itemKey,
    onPlaying: () => setPlayedItem(itemKey),
    ...time,
    percent: time.duration > 0 ? (time.position / time.duration) * 100 : 0,
    sound,
    ...windowControls,
    panelOpen,
    menuOpen,
    indicator,
    controlsShown: controls.shown,
    barsWaiting: barsWait.waiting,
    showControls,
    failed,
    failure,
    buffering: stream.buffering,
    behindLive: stream.behindLive,
    backToLive,
    trackSource: stream.trackSource,
    prevEpisode,
    nextEpisode,
    nextCardShown: nextCardOn,
    onTimeUpdate,
    togglePlay,
    seekBy,
    seekToFraction,
    flash,
    closePlayer,
    playPreviousEpisode,
    playNextEpisode,
    pickEpisode,
    dismissNextCard,
    togglePanel: () => setPanelOpen((open) => !open),
    closePanel,
    openMenu: () => setMenuOpen(true),
    closeMenu,
    goBack,
    toggleMute: () => setSound(toggleMute),
    setVolumeFromSlider: (value: number) => setSound(soundFromSlider(value)),
    stepVolume: (step: number) => setSound((current) => stepVolume(current, step)),
    retry: stream.retry,
  };
}

export type PlayerModel = ReturnType<typeof usePlayer>;
