import { useCallback, useEffect, useState } from 'react';
import type { Clock } from '#/platform';

/** Half a second without a frame: the bars come up all the same, as the buffering indicator does. */
export const BARS_WAIT_MS = 500;

/**
 * Whether the freshly opened player still waits for its picture's first frame before drawing its
 * bars: the press then draws the picture alone, and nothing of the player's competes with the
 * media's first steps on the main thread (building the bars even hidden, right after the press,
 * held the first frame back by one refresh on a two-core box). On a TV's compositor the bars'
 * first drawing cost about as much as the whole start of a bare video. The wait ends at the first
 * frame shown, after half a second, or at the viewer's first input, which draws them at once.
 */
export function useBarsAfterFirstFrame(video: HTMLVideoElement, clock: Clock) {
  const [waiting, setWaiting] = useState(true);
  const end = useCallback(() => setWaiting(false), []);

  useEffect(() => {
    if (!waiting) return;
    const timer = clock.setTimeout(end, BARS_WAIT_MS);
    // Where frames cannot be watched, playback starting is the nearest sign of one.
    const frame = video.requestVideoFrameCallback?.(end) ?? null;
    if (frame === null) video.addEventListener('playing', end);
    return () => {
      clock.clearTimeout(timer);
      if (frame !== null) video.cancelVideoFrameCallback(frame);
      else video.removeEventListener('playing', end);
    };
  }, [video, clock, waiting, end]);

  return { waiting, end };
}
