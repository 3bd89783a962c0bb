// When a stalled picture says so, when it gives up, and where it jumps to get past a hole.

/** A stalled picture shows the buffering indicator after half a second of waiting. */
export const INDICATOR_AFTER_MS = 500;
/** A stream that cannot go on for ten seconds says so. */
export const GIVE_UP_AFTER_MS = 10_000;

export interface Stretch {
  start: number;
  end: number;
}

/** A hole is jumped once the position is this close to it (a segment's end is never exact). */
const HOLE_REACH = 1;
/** Lands just inside what follows a hole, so the picture does not stop on its edge again. */
const PAST_EDGE = 0.05;
/** Buffered media this far ahead of a stalled position is worth jumping to. */
const MAX_JUMP = 30;

export type StallPhase = 'waiting' | 'buffering' | 'givenUp';

/** What a stall that began `waitedMs` ago shows. */
export function stallPhase(waitedMs: number): StallPhase {
  if (waitedMs >= GIVE_UP_AFTER_MS) return 'givenUp';
  if (waitedMs >= INDICATOR_AFTER_MS) return 'buffering';
  return 'waiting';
}

/**
 * Where a picture stuck at `position` should jump to go on, or null when nothing is known past
 * it: the end of the failed segments it has reached (one after another), else the start of
 * media buffered a little further on, past a hole the engine did not report.
 */
export function skipTarget(
  position: number,
  holes: readonly Stretch[],
  buffered: readonly Stretch[],
): number | null {
  let target = position;
  for (let moved = true; moved; ) {
    moved = false;
    for (const hole of holes) {
      if (target >= hole.start - HOLE_REACH && target < hole.end) {
        target = hole.end + PAST_EDGE;
        moved = true;
      }
    }
  }
  if (target !== position) return target;
  const inside = buffered.some((range) => position >= range.start && position < range.end - 0.3);
  if (inside) return null;
  const ahead = buffered
    .filter((range) => range.start > position && range.start - position <= MAX_JUMP)
    .sort((a, b) => a.start - b.start)[0];
  return ahead ? ahead.start + PAST_EDGE : null;
}
