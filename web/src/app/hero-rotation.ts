// The home hero's timer: every 10 s a tick, and 500 ms after it the next slide. It belongs to
// the shell, not to the home view, so the slide keeps advancing while other screens are up.
import type { Clock, TimerId } from '../platform';

export const HERO_TICK_MS = 10_000;
export const HERO_SLIDE_DELAY_MS = 500;

/** Starts the timer over `slides` featured titles (none for one or none); returns its stop. */
export function startHeroRotation(
  clock: Clock,
  slides: number,
  advance: (slides: number) => void,
): () => void {
  if (slides <= 1) return () => undefined;
  let pending: TimerId | undefined;
  const interval = clock.setInterval(() => {
    pending = clock.setTimeout(() => {
      pending = undefined;
      advance(slides);
    }, HERO_SLIDE_DELAY_MS);
  }, HERO_TICK_MS);
  return () => {
    clock.clearInterval(interval);
    if (pending !== undefined) clock.clearTimeout(pending);
  };
}
