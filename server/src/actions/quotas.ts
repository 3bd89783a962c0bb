// How often a viewer may repeat the writes that add rows others see or pay for: requests filed,
// votes, profiles made and deleted (a new profile votes afresh). Counted per account, and for
// requests and new profiles per address too (accounts are free), in the shared rate_limits table
// so every process agrees. Sized far above what a household does; administrators have none.
import type { ActionName } from '../../../protocol';
import type { Db } from '../db/handle';
import { createRateLimiter, type RateLimiter } from '../lib/rate-limiter';
import { type Caller, type Refusal, refuse } from './action';

const HOUR = 60 * 60 * 1000;

export interface Quota {
  max: number;
  windowMs: number;
  /** What is counted, in French, plural: "demandes". */
  what: string;
}

export interface ActionQuota {
  account: Quota;
  address?: Quota;
}

export const QUOTAS: Partial<Record<ActionName, ActionQuota>> = {
  add_request: {
    account: { max: 30, windowMs: HOUR, what: 'demandes' },
    address: { max: 120, windowMs: HOUR, what: 'demandes' },
  },
  vote_request: { account: { max: 100, windowMs: HOUR, what: 'votes' } },
  add_profile: {
    account: { max: 10, windowMs: HOUR, what: 'créations de profil' },
    address: { max: 40, windowMs: HOUR, what: 'créations de profil' },
  },
  delete_profile: { account: { max: 10, windowMs: HOUR, what: 'suppressions de profil' } },
};

export function quotaMessage(quota: Quota, retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Limite atteinte : ${quota.max} ${quota.what} par heure au plus. Réessayez dans ${minutes} min.`;
}

export interface Quotas {
  /** Counts the call; a refusal once a quota is spent. */
  check(name: ActionName, caller: Caller | null, address: string): Promise<Refusal | null>;
}

/** `scale` multiplies every quota (0: none at all). */
export function createQuotas(db: Db, scale: number): Quotas {
  const limiters = new Map<Quota, RateLimiter>();
  const limiter = (quota: Quota) => {
    let found = limiters.get(quota);
    if (!found) {
      found = createRateLimiter(db, { max: quota.max * scale, windowMs: quota.windowMs });
      limiters.set(quota, found);
    }
    return found;
  };
  const spend = async (quota: Quota, bucket: string) => {
    const verdict = await limiter(quota).hit(bucket);
    if (verdict.allowed) return null;
    const { retryAfterSeconds } = verdict;
    const message = quotaMessage({ ...quota, max: quota.max * scale }, retryAfterSeconds);
    return refuse(429, message, retryAfterSeconds);
  };
  return {
    async check(name, caller, address) {
      const quota = QUOTAS[name];
      if (!quota || !caller || caller.role === 'ADMIN' || scale === 0) return null;
      if (quota.address) {
        const refusal = await spend(quota.address, `quota:${name}:ip:${address}`);
        if (refusal) return refusal;
      }
      return spend(quota.account, `quota:${name}:user:${caller.id}`);
    },
  };
}
