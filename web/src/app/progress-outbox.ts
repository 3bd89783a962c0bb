// The latest unacknowledged progress report of each title, kept until the backend has it. A report
// the backend could not take (no network, a 503 while its database restarts) goes again with the
// next report, or after a pause once the player has stopped reporting, so an outage loses no
// position. Reports go one at a time, so an older position never lands after a newer one. What
// waits is also kept in the device's storage, so a page closed during an outage sends it at the
// next start.
import type { Clock, KeyValueStore, TimerId } from '../platform';
import type { ProgressOutcome } from '../services/api';
import type { EpisodeId } from '../types';

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId?: EpisodeId;
  progress: number;
  duration: number;
}

export interface SendOptions {
  /** The page is being hidden or closed: the requests must outlive it. */
  keepalive: boolean;
}

export interface ProgressOutbox {
  /** Keeps `report` as its title's latest and sends what waits; settles when that round ends. */
  report(report: ProgressReport, options?: Partial<SendOptions>): Promise<void>;
  /** The reports the backend does not have yet. */
  waiting(): ProgressReport[];
}

/** Pauses before sending again on its own after the last report, growing with each failed try
 * and then staying at the last. */
export const RETRY_DELAYS_MS = [5_000, 10_000, 30_000, 60_000] as const;

/** Where the waiting reports are kept between runs of the app (positions, nothing secret). */
export const UNSENT_PROGRESS_KEY = 'tesvaro.unsentProgress';

/** A bound on what is kept, should an outage last through many titles. */
const MAX_KEPT = 50;

const keyOf = (report: ProgressReport) =>
  `${report.profileId}/${report.mediaId}/${report.episodeId ?? ''}`;

const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

function isReport(value: unknown): value is ProgressReport {
  if (typeof value !== 'object' || value === null) return false;
  const report = value as Record<string, unknown>;
  return (
    isWhole(report.profileId) &&
    typeof report.mediaId === 'string' &&
    (report.episodeId === undefined ||
      isWhole(report.episodeId) ||
      typeof report.episodeId === 'string') &&
    isWhole(report.progress) &&
    isWhole(report.duration)
  );
}

/** The reports a previous run left; anything unreadable is ignored. */
function loadKept(store: KeyValueStore | undefined): ProgressReport[] {
  const text = store?.get(UNSENT_PROGRESS_KEY);
  if (!text) return [];
  try {
    const kept: unknown = JSON.parse(text);
    return Array.isArray(kept) ? kept.filter(isReport).slice(-MAX_KEPT) : [];
  } catch {
    return [];
  }
}

export function createProgressOutbox(
  send: (report: ProgressReport, options: SendOptions) => Promise<ProgressOutcome>,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  store?: KeyValueStore,
): ProgressOutbox {
  const waiting = new Map<string, ProgressReport>(
    loadKept(store).map((report) => [keyOf(report), report]),
  );
  const keep = () => {
    if (!store) return;
    if (waiting.size === 0) store.remove(UNSENT_PROGRESS_KEY);
    else store.set(UNSENT_PROGRESS_KEY, JSON.stringify([...waiting.values()]));
  };
  let sending: Promise<void> | null = null;
  let failedTries = 0;
  // Set by a report made as the page goes away; every send of that round keeps the request alive.
  let leaving = false;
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
        const outcome = await send(report, { keepalive: leaving }).catch(
          (): ProgressOutcome => 'later',
        );
        if (outcome === 'later') return tryLater();
        failedTries = 0;
        // A newer report of the same title may have come meanwhile: that one still waits.
        if (waiting.get(key) === report) {
          waiting.delete(key);
          keep();
        }
      }
    } finally {
      sending = null;
      leaving = false;
    }
  };

  const start = (): Promise<void> => {
    if (retry !== null) clock.clearTimeout(retry);
    retry = null;
    // With something waiting, drain awaits before it ends, so `sending` is set first.
    if (sending === null && waiting.size > 0) sending = drain();
    return sending ?? Promise.resolve();
  };

  // What a previous run could not send goes first.
  void start();

  return {
    report(report, options = {}) {
      if (options.keepalive) leaving = true;
      const key = keyOf(report);
      waiting.delete(key);
      waiting.set(key, report);
      while (waiting.size > MAX_KEPT) waiting.delete(waiting.keys().next().value as string);
      keep();
      // The pauses grow only while nothing new comes: after the player's last report, 5 s first.
      failedTries = 0;
      return start();
    },
    waiting: () => [...waiting.values()],
  };
}
