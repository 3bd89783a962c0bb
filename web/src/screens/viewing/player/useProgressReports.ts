import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { Clock } from '#/platform';

export const REPORT_EVERY_MS = 5000;

export interface ProgressReportOptions {
  videoRef: RefObject<HTMLVideoElement | null>;
  isLive: boolean;
  onProgressUpdate?: (
    position: number,
    duration: number,
    leaving?: boolean,
  ) => Promise<void> | void;
  clock: Clock;
  /** A new item restarts the periodic timer. */
  itemKey: string;
}

/**
 * `reportProgress` sends the surface's position and duration, never for a live item nor before the
 * duration is known. Every 5 s of playing it runs on its own, and when the page is hidden (Home on
 * a TV box, a closed tab) so that leaving that way loses nothing: that report is marked `leaving`,
 * so its request outlives the page.
 */
export function useProgressReports({
  videoRef,
  isLive,
  onProgressUpdate,
  clock,
  itemKey,
}: ProgressReportOptions) {
  const latest = useRef({ isLive, onProgressUpdate });
  latest.current = { isLive, onProgressUpdate };

  const reportProgress = useCallback(
    async (leaving = false): Promise<void> => {
      const video = videoRef.current;
      const { isLive: live, onProgressUpdate: report } = latest.current;
      if (!video || live || !report) return;
      const { duration, currentTime } = video;
      if (!(Number.isFinite(duration) && duration > 0)) return;
      await report(currentTime, duration, leaving);
    },
    [videoRef],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item restarts the timer
  useEffect(() => {
    const id = clock.setInterval(() => {
      if (videoRef.current && !videoRef.current.paused) void reportProgress();
    }, REPORT_EVERY_MS);
    return () => clock.clearInterval(id);
  }, [clock, videoRef, reportProgress, itemKey]);

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void reportProgress(true);
    };
    const onPageHide = () => void reportProgress(true);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [reportProgress]);

  return reportProgress;
}
