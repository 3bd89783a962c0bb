import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Clock, TimerId } from '#/platform';

export const HIDE_CONTROLS_MS = 2500;

/**
 * The bars show on every input (a key, a touch, the pointer moving, play or pause) and hide 2.5 s
 * later when `mayHide` says so then: while the video plays, with no panel or menu open and no
 * control of the bars holding the focus. On open they show with no timer running.
 */
export function useControlsVisibility(clock: Clock, mayHide: () => boolean) {
  const [shown, setShown] = useState(true);
  const timer = useRef<TimerId | null>(null);
  const mayHideNow = useEffectEvent(mayHide);

  const cancel = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  const poke = useCallback(() => {
    setShown(true);
    cancel();
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      if (mayHideNow()) setShown(false);
    }, HIDE_CONTROLS_MS);
  }, [clock, cancel]);

  useEffect(() => cancel, [cancel]);

  return { shown, poke };
}
