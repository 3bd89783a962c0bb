// GET /healthz on a real server: no token, never cached, never logged, 503 while the database
// cannot answer and 200 again once it can.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { startTestServer, type TestServer } from '../../test/harness';
import { type LogSink, logSink } from '../../test/log-sink';
import { RETRY_AFTER_SECONDS, UNAVAILABLE_ERROR } from '../http/error-handler';

describe.each(DIALECTS)('the health check on %s', (dialect) => {
  let server: TestServer;
  let log: LogSink;
  beforeAll(async () => {
    log = logSink();
    // The debug level logs every request: the health check must still stay out of it.
    server = await startTestServer(dialect, { LOG_LEVEL: 'debug' }, undefined, { log });
  });
  afterAll(() => server.close());

  const check = (method = 'GET') => fetch(`${server.url}/healthz`, { method });

  it.each(['GET', 'HEAD'])('answers %s with 200 while the database answers', async (method) => {
    const answer = await check(method);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    if (method === 'GET') expect(await answer.json()).toEqual({ status: 'ok' });
  });

  it('writes no log line, while other requests get theirs', async () => {
    await check();
    await server.api.get('get_library');
    await log.waitFor(/get_library/);
    expect(log.lines().filter((line) => line.includes('/healthz'))).toEqual([]);
  });

  it('answers 503 while the database cannot answer, then 200 again', async () => {
    await sql`ALTER TABLE server_meta RENAME TO server_meta_away`.execute(server.db.kysely);
    try {
      const answer = await check();
      expect(answer.status).toBe(503);
      expect(answer.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
      expect(await answer.json()).toEqual({ status: 'unavailable', error: UNAVAILABLE_ERROR });
    } finally {
      await sql`ALTER TABLE server_meta_away RENAME TO server_meta`.execute(server.db.kysely);
    }
    expect((await check()).status).toBe(200);
    await log.waitFor(/answers again/);
  });
});
