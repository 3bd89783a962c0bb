import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerId } from '../../../platform';

export const HIDE_CONTROLS_MS = 2500;

/**
 * The bars show on every input and hide 2.5 s later while the video plays with the panel closed.
 * A change of playing or of the panel cancels the pending hide: the bars then stay until the next
 * input. On open they show with no timer running.
 */
export function useControlsVisibility(clock: Clock, playing: boolean, panelOpen: boolean) {
  const [shown, setShown] = useState(true);
  const timer = useRef<TimerId | null>(null);
  const latest = useRef({ playing, panelOpen });
  latest.current = { playing, panelOpen };

  const cancel = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  const poke = useCallback(() => {
    setShown(true);
    cancel();
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      if (latest.current.playing && !latest.current.panelOpen) setShown(false);
    }, HIDE_CONTROLS_MS);
  }, [clock, cancel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each change of the two flags
  useEffect(cancel, [playing, panelOpen, cancel]);
  useEffect(() => cancel, [cancel]);

  return { shown, poke };
}
