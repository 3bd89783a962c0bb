// Runs a unit of work again when the database reports a transient failure (`isTransient`: a
// conflict another transaction won, a cluster node between states): the whole statement, or the
// whole transaction from its start, a few times with a growing, jittered pause. Past the last
// attempt the failure goes on to the caller, who answers 503 with Retry-After. It counts what it
// did, so the log can say it once a minute instead of once per retry.
import { isTransient } from './errors';

export interface RetryPolicy {
  /** Runs in all, the first one included. */
  attempts: number;
  /** The pause after the first failure; each next one doubles, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
}

/** At most 1.3 s of pauses in all: enough for a burst of conflicts on one row
 * through several cluster nodes, short against the client's own timeout. */
export const RETRY_POLICY: RetryPolicy = { attempts: 8, firstDelayMs: 10, maxDelayMs: 800 };

export interface RetryCounts {
  /** Runs started again after a transient failure. */
  retried: number;
  /** Units of work that failed on their last attempt. */
  gaveUp: number;
}

export interface Retrier {
  run<T>(work: () => Promise<T>): Promise<T>;
  /** The counts since the last call; they start again from zero. */
  takeCounts(): RetryCounts;
}

export interface RetryOptions {
  policy?: RetryPolicy;
  sleep?: (ms: number) => Promise<void>;
  /** Uniform in [0, 1). */
  random?: () => number;
}

/** The pause after failed attempt `attempt` (1 for the first): half the ceiling for sure, the
 * other half drawn, so processes that collided once do not collide again in step. */
export function retryDelay(attempt: number, policy: RetryPolicy, random: number): number {
  const ceiling = Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** (attempt - 1));
  return Math.round(ceiling / 2 + (ceiling / 2) * random);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createRetrier(options: RetryOptions = {}): Retrier {
  const { policy = RETRY_POLICY, sleep = pause, random = Math.random } = options;
  let counts: RetryCounts = { retried: 0, gaveUp: 0 };
  return {
    async run(work) {
      for (let attempt = 1; ; attempt++) {
        try {
          return await work();
        } catch (error) {
          if (!isTransient(error)) throw error;
          if (attempt >= policy.attempts) {
            counts.gaveUp++;
            throw error;
          }
          counts.retried++;
          await sleep(retryDelay(attempt, policy, random()));
        }
      }
    },
    takeCounts() {
      const taken = counts;
      counts = { retried: 0, gaveUp: 0 };
      return taken;
    },
  };
}
