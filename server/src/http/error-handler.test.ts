// A fault inside an action: the answer is a bare 500, with no statement, table name or stack.
import Fastify from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { ADMIN_CODE } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import {
  RETRY_AFTER_SECONDS,
  registerErrorHandler,
  SERVER_ERROR,
  UNAVAILABLE_ERROR,
} from './error-handler';

describe.each(DIALECTS)('an unexpected fault on %s', (dialect) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(dialect);
    await sql`DROP TABLE tv_channels`.execute(server.db.kysely);
  });
  afterAll(() => server.close());

  it('answers 500 with a generic error only', async () => {
    const answer = await server.api.get('get_channels', {}, { token: ADMIN_CODE });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ error: SERVER_ERROR });
    expect(answer.text).not.toMatch(/tv_channels|select|sqlite|mysql|\bat\b/i);
  });

  it('keeps serving other actions', async () => {
    const answer = await server.api.get('get_library', {}, { token: ADMIN_CODE });
    expect(answer.status).toBe(200);
  });
});

describe('a database failure that outlived its retries', () => {
  it.each<[string, boolean]>([
    // code, whether it notes an outage
    ['ER_LOCK_DEADLOCK', false],
    ['ER_LOCK_WAIT_TIMEOUT', false],
    ['ER_UNKNOWN_COM_ERROR', true],
    ['ECONNREFUSED', true],
  ])('%s answers 503 with Retry-After, never 500', async (code, outage) => {
    const app = Fastify();
    const noted: unknown[] = [];
    registerErrorHandler(app, {
      unavailable: (error) => void noted.push(error),
      down: false,
      close: () => {},
    });
    app.get('/work', async () => {
      throw Object.assign(new Error(code), { code });
    });
    const answer = await app.inject({ method: 'GET', url: '/work' });
    await app.close();
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe(String(RETRY_AFTER_SECONDS));
    expect(answer.json()).toEqual({ error: UNAVAILABLE_ERROR });
    expect(noted.length).toBe(outage ? 1 : 0);
  });
});
