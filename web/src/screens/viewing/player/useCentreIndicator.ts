import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerId } from '#/platform';

export type CentreIndicatorKind = 'play' | 'pause' | 'forward' | 'rewind';

export const INDICATOR_MS = 600;

/** The big icon in the middle of the picture; whoever sets it has it cleared 600 ms later. */
export function useCentreIndicator(clock: Clock) {
  const [indicator, setIndicator] = useState<CentreIndicatorKind | null>(null);
  const timer = useRef<TimerId | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  const flash = useCallback(
    (kind: CentreIndicatorKind) => {
      cancel();
      setIndicator(kind);
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        setIndicator(null);
      }, INDICATOR_MS);
    },
    [clock, cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { indicator, flash };
}
