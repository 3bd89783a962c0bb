// Who may use the TMDB proxy: the holder of an active account's access code (X-Access-Token),
// up to a number of requests per account and per address per minute (accounts are free, so one
// person with many of them still spends the server's key only so fast), counted in the database
// for all processes.
import type { FastifyRequest } from 'fastify';
import { identifyCaller } from '../actions/access';
import { isRefusal, refuse } from '../actions/action';
import type { Db } from '../db/connect';
import { createRateLimiter } from '../lib/rate-limiter';
import type { Admission } from './tmdb-proxy';

export const TMDB_TOO_MANY = 'Trop de requêtes TMDB. Réessayez dans une minute.';

export interface TmdbLimits {
  perAccount: number;
  perAddress: number;
}

export function tmdbAdmission(
  db: Db,
  limits: TmdbLimits,
): (request: FastifyRequest) => Promise<Admission> {
  const accounts = createRateLimiter(db, { max: limits.perAccount, windowMs: 60_000 });
  const addresses = createRateLimiter(db, { max: limits.perAddress, windowMs: 60_000 });
  return async (request) => {
    const caller = await identifyCaller(db, request.headers['x-access-token'], 'user');
    if (isRefusal(caller)) return caller;
    if (!caller) return null;
    for (const verdict of [
      await addresses.hit(`tmdb-ip:${request.ip}`),
      await accounts.hit(`tmdb:${caller.id}`),
    ]) {
      if (!verdict.allowed) return refuse(429, TMDB_TOO_MANY, verdict.retryAfterSeconds);
    }
    return null;
  };
}
