// The latest unacknowledged progress report of each title, kept until the backend has it. A report
// the backend could not take (no network, a 503 while its database restarts) goes again with the
// next report, or after a pause once the player has stopped reporting, so an outage loses no
// position. Reports go one at a time, so an older position never lands after a newer one.
import type { Clock, TimerId } from '../platform';
import type { ProgressOutcome } from '../services/api';
import type { EpisodeId } from '../types';

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId?: EpisodeId;
  progress: number;
  duration: number;
}

export interface ProgressOutbox {
  /** Keeps `report` as its title's latest and sends what waits; settles when that round ends. */
  report(report: ProgressReport): Promise<void>;
  /** The reports the backend does not have yet. */
  waiting(): ProgressReport[];
}

/** Pauses before sending again on its own after the last report, growing with each failed try
 * and then staying at the last. */
export const RETRY_DELAYS_MS = [5_000, 10_000, 30_000, 60_000] as const;

const keyOf = (report: ProgressReport) =>
  `${report.profileId}/${report.mediaId}/${report.episodeId ?? ''}`;

export function createProgressOutbox(
  send: (report: ProgressReport) => Promise<ProgressOutcome>,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): ProgressOutbox {
  const waiting = new Map<string, ProgressReport>();
  let sending: Promise<void> | null = null;
  let failedTries = 0;
  let retry: TimerId | null = null;

  const tryLater = () => {
    const delay = RETRY_DELAYS_MS[Math.min(failedTries, RETRY_DELAYS_MS.length - 1)];
    failedTries++;
    retry = clock.setTimeout(() => {
      retry = null;
      void start();
    }, delay);
  };

  // Ends (and clears `sending`) in the same turn as its last look at `waiting`, so a report
  // that comes later always starts a round of its own.
  const drain = async () => {
    try {
      for (let next = waiting.entries().next(); !next.done; next = waiting.entries().next()) {
        const [key, report] = next.value;
        const outcome = await send(report).catch((): ProgressOutcome => 'later');
        if (outcome === 'later') return tryLater();
        failedTries = 0;
        // A newer report of the same title may have come meanwhile: that one still waits.
        if (waiting.get(key) === report) waiting.delete(key);
      }
    } finally {
      sending = null;
    }
  };

  const start = (): Promise<void> => {
    if (retry !== null) clock.clearTimeout(retry);
    retry = null;
    // With something waiting, drain awaits before it ends, so `sending` is set first.
    if (sending === null && waiting.size > 0) sending = drain();
    return sending ?? Promise.resolve();
  };

  return {
    report(report) {
      waiting.set(keyOf(report), report);
      // The pauses grow only while nothing new comes: after the player's last report, 5 s first.
      failedTries = 0;
      return start();
    },
    waiting: () => [...waiting.values()],
  };
}
