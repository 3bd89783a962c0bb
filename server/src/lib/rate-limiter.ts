// Limits attempts per bucket and per window, counted in the database so that every server
// process sees the same counts. Expired rows are swept at most once per window per process.
import type { Db } from '../db/connect';
import { countHit, dropExpired } from '../db/rate-limits';

export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface RateLimiter {
  hit(bucket: string): Promise<Verdict>;
}

export interface RateLimitOptions {
  max: number;
  windowMs: number;
  now?: () => number;
}

export function createRateLimiter(db: Db, options: RateLimitOptions): RateLimiter {
  const now = options.now ?? Date.now;
  let nextSweep = 0;
  return {
    async hit(bucket) {
      const at = now();
      if (at >= nextSweep) {
        nextSweep = at + options.windowMs;
        await dropExpired(db, at);
      }
      const { hits, expiresAt } = await countHit(db, bucket, at, options.windowMs);
      if (hits <= options.max) return { allowed: true };
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((expiresAt - at) / 1000)) };
    },
  };
}
