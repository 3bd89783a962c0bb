// The random pick: 20 ticks of 100 ms showing random candidates, then a draw of its own. One timer
// at most; the clock and the random source are passed in so tests can drive both.
import type { Clock, TimerId } from '#/platform/clock';
import { type Random, randomIndex } from '#/platform/random';
import type { Media, MediaType } from '#/types';

export const SHUFFLE_TICKS = 20;
export const SHUFFLE_TICK_MS = 100;

export interface ShufflerEvents {
  onTick(media: Media): void;
  onResult(media: Media): void;
}

export interface Shuffler {
  /** Starts a shuffle over `candidates`, cancelling one under way; false when there are none. */
  start(candidates: readonly Media[]): boolean;
  cancel(): void;
}

export function candidatesOf(library: readonly Media[], kind: MediaType): Media[] {
  return library.filter((media) => media.type === kind);
}

export function createShuffler(clock: Clock, random: Random, events: ShufflerEvents): Shuffler {
  let timer: TimerId | null = null;
  const cancel = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };
  return {
    start(candidates) {
      if (candidates.length === 0) return false;
      const draw = () => candidates[randomIndex(random, candidates.length)];
      cancel();
      let ticks = 0;
      const id = clock.setInterval(() => {
        events.onTick(draw());
        ticks += 1;
        if (ticks < SHUFFLE_TICKS) return;
        clock.clearInterval(id);
        if (timer === id) timer = null;
        events.onResult(draw());
      }, SHUFFLE_TICK_MS);
      timer = id;
      return true;
    },
    cancel,
  };
}
