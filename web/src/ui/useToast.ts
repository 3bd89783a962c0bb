// A toast: one text at a time, hidden by a one-shot timer of the platform clock. A new toast
// replaces the shown one at once and gets its full time; the timer ends with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerId } from '../platform';

export const TOAST_MS = 3000;

export function useToast(clock: Clock, duration = TOAST_MS) {
  const [toastMessage, setToastMessage] = useState<string | null>(null);
  const timer = useRef<TimerId | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  useEffect(() => stop, [stop]);

  const showToast = useCallback(
    (text: string) => {
      stop();
      setToastMessage(text);
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        setToastMessage(null);
      }, duration);
    },
    [clock, duration, stop],
  );

  return { toastMessage, showToast };
}
