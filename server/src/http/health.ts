// GET /healthz — for load balancers, container orchestrators and uptime checks: 200 when the
// database answers a one-row query, 503 otherwise. No token, no log line, never cached.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connect';
import { sendUnavailable } from '../http/error-handler';
import { type DatabaseWatch, probeDatabase } from './database-watch';

/** A database slower than this counts as down: health checks have short timeouts. */
const PROBE_LIMIT_MS = 2000;

function withinLimit(work: Promise<void>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(Object.assign(new Error('database probe timed out'), { code: 'ETIMEDOUT' })),
      PROBE_LIMIT_MS,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function registerHealth(app: FastifyInstance, db: Db, watch: DatabaseWatch): void {
  app.get('/healthz', { logLevel: 'silent' }, async (_request, reply) => {
    try {
      await withinLimit(probeDatabase(db));
    } catch (error) {
      watch.unavailable(error);
      return sendUnavailable(reply, { status: 'unavailable' });
    }
    return reply.header('cache-control', 'no-store').send({ status: 'ok' });
  });
}
