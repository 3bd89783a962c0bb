// Who may use the TMDB proxy: the holder of an active account's access code (X-Access-Token),
// up to a number of requests per account per minute, counted in the database for all processes.
import type { FastifyRequest } from 'fastify';
import { identifyCaller } from '../actions/access';
import { isRefusal, refuse } from '../actions/action';
import type { Db } from '../db/connect';
import { createRateLimiter } from '../http/rate-limiter';
import type { Admission } from './tmdb-proxy';

export const TMDB_TOO_MANY = 'Trop de requêtes TMDB. Réessayez dans une minute.';

export function tmdbAdmission(
  db: Db,
  perMinute: number,
): (request: FastifyRequest) => Promise<Admission> {
  const limiter = createRateLimiter(db, { max: perMinute, windowMs: 60_000 });
  return async (request) => {
    const caller = await identifyCaller(db, request.headers['x-access-token'], 'user');
    if (isRefusal(caller)) return caller;
    if (!caller) return null;
    const verdict = await limiter.hit(`tmdb:${caller.id}`);
    if (verdict.allowed) return null;
    return refuse(429, TMDB_TOO_MANY, verdict.retryAfterSeconds);
  };
}
