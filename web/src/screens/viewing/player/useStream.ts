import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { EpisodeId } from '#/types';
import { type AttachedStream, attachStream, type StreamFailure } from './attach-stream';
import { isBehindLive, liveEdgeOf } from './live-edge';
import type { PlayerPlatform } from './player-props';
import type { TrackSource } from './track-source';

export interface StreamOptions {
  videoRef: RefObject<HTMLVideoElement | null>;
  src: string;
  /** Another episode is a new item even when it shares its address with the last one. */
  currentEpisodeId?: EpisodeId;
  isLive: boolean;
  startTime: () => number;
  platform: PlayerPlatform;
  onStarted(): void;
  onStopped(): void;
}

/**
 * The stream on the surface: attached per item and per attempt, its failure, its buffering, and
 * for a live channel whether the picture lags behind the edge. A retry picks up where the failed
 * attempt stopped.
 */
export function useStream(options: StreamOptions) {
  const { videoRef, src, currentEpisodeId, isLive, platform } = options;
  const latest = useRef(options);
  latest.current = options;
  const [failure, setFailure] = useState<StreamFailure | null>(null);
  const [buffering, setBuffering] = useState(false);
  const [behindLive, setBehindLive] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [trackSource, setTrackSource] = useState<TrackSource | null>(null);
  const resumeAt = useRef<number | null>(null);
  const stream = useRef<AttachedStream | null>(null);

  // Attached as the surface is laid in, before the player's other effects and its first paint,
  // so the media is asked for as early as a bare page would.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attaches per item and per attempt
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    setFailure(null);
    setBuffering(false);
    setBehindLive(false);
    setTrackSource(null);
    const startTime = resumeAt.current ?? latest.current.startTime();
    resumeAt.current = null;
    const attached = attachStream({
      video,
      src,
      isLive,
      startTime,
      platform,
      onStarted: () => latest.current.onStarted(),
      onFailed: (reason) => {
        resumeAt.current = video.currentTime > 0 ? video.currentTime : startTime;
        setFailure(reason);
        latest.current.onStopped();
      },
      onBuffering: setBuffering,
      onTrackSource: setTrackSource,
    });
    stream.current = attached;
    return () => {
      stream.current = null;
      attached.release();
    };
  }, [src, currentEpisodeId, isLive, attempt, platform]);

  const liveEdge = useCallback(() => {
    const video = videoRef.current;
    return video ? liveEdgeOf(video, stream.current?.engineLiveEdge() ?? null) : null;
  }, [videoRef]);

  /** On each time update of a live item. */
  const followLiveEdge = useCallback(() => {
    const video = videoRef.current;
    if (video) setBehindLive(isBehindLive(video.currentTime, liveEdge()));
  }, [videoRef, liveEdge]);

  const backToLive = useCallback(() => {
    const video = videoRef.current;
    const edge = liveEdge();
    if (!video || edge === null) return;
    video.currentTime = edge;
    setBehindLive(false);
    if (video.paused) void Promise.resolve(video.play()).catch(() => undefined);
  }, [videoRef, liveEdge]);

  return {
    failure,
    buffering,
    behindLive,
    trackSource,
    followLiveEdge,
    backToLive,
    retry: () => setAttempt((n) => n + 1),
  };
}
