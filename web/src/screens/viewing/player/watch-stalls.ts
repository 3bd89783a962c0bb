// Watches a playing surface for stalls: the buffering indicator after half a second, a jump past
// a missing or broken segment, and giving up after ten seconds without progress.
import type { Clock, TimerId } from '#/platform';
import { GIVE_UP_AFTER_MS, INDICATOR_AFTER_MS, type Stretch, skipTarget } from './stall-rules';

export interface StallWatchOptions {
  video: HTMLVideoElement;
  clock: Clock;
  onBuffering(shown: boolean): void;
  onGiveUp(): void;
  /** Tells the engine to load from the position jumped to, dropping the segment it retries. */
  restartLoadAt?(position: number): void;
}

export interface StallWatch {
  /** The engine could not load or read the segment covering this stretch. */
  hole(stretch: Stretch): void;
  /** The engine says the picture ran out of media. */
  stalled(): void;
  stop(): void;
}

const STALL_EVENTS = ['waiting', 'stalled'];
const END_EVENTS = ['playing', 'pause', 'ended', 'emptied'];

function rangesOf(ranges: TimeRanges | undefined): Stretch[] {
  const list: Stretch[] = [];
  for (let i = 0; i < (ranges?.length ?? 0); i++) {
    list.push({ start: ranges?.start(i) ?? 0, end: ranges?.end(i) ?? 0 });
  }
  return list;
}

export function watchStalls(options: StallWatchOptions): StallWatch {
  const { video, clock } = options;
  const holes: Stretch[] = [];
  let stuckAt: number | null = null;
  let jumpedTo: number | null = null;
  let buffering = false;
  const timers: TimerId[] = [];

  const clearTimers = () => {
    for (const id of timers.splice(0)) clock.clearTimeout(id);
  };
  const end = () => {
    if (stuckAt === null) return;
    stuckAt = null;
    jumpedTo = null;
    clearTimers();
    if (buffering) options.onBuffering(false);
    buffering = false;
  };
  const trySkip = () => {
    const target = skipTarget(video.currentTime, holes, rangesOf(video.buffered));
    if (target === null || target === jumpedTo) return;
    jumpedTo = target;
    video.currentTime = target;
    options.restartLoadAt?.(target);
  };
  const begin = () => {
    if (video.paused || video.ended) return;
    if (stuckAt === null) {
      stuckAt = video.currentTime;
      timers.push(
        clock.setTimeout(() => {
          buffering = true;
          options.onBuffering(true);
        }, INDICATOR_AFTER_MS),
        clock.setTimeout(() => {
          const giveUp = stuckAt !== null;
          end();
          if (giveUp) options.onGiveUp();
        }, GIVE_UP_AFTER_MS),
      );
    }
    trySkip();
  };
  // Frames moving again, not a jump of ours nor a seek, end the stall.
  const onTimeUpdate = () => {
    if (stuckAt === null || video.seeking) return;
    if (video.currentTime !== stuckAt && video.currentTime !== jumpedTo) end();
  };

  for (const type of STALL_EVENTS) video.addEventListener(type, begin);
  for (const type of END_EVENTS) video.addEventListener(type, end);
  video.addEventListener('timeupdate', onTimeUpdate);
  return {
    hole(stretch) {
      holes.push(stretch);
      if (stuckAt !== null) trySkip();
    },
    stalled: begin,
    stop() {
      for (const type of STALL_EVENTS) video.removeEventListener(type, begin);
      for (const type of END_EVENTS) video.removeEventListener(type, end);
      video.removeEventListener('timeupdate', onTimeUpdate);
      clearTimers();
    },
  };
}
