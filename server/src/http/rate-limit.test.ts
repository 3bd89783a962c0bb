// register and login are limited per address per minute, counted in the database: every server
// process on one database shares the count. Forwarded addresses count only from trusted proxies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClient } from '../../test/client';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { ADMIN_CODE } from '../../test/fixtures';
import { startTestServer, type TestServer, testSettings } from '../../test/harness';
import { type ServerProcess, startServerProcess } from '../../test/server-process';
import { type OpenDatabase, openDatabase } from '../db/connect';
import { createRateLimiter } from '../lib/rate-limiter';
import { setUpDatabase } from '../setup/set-up-database';

const LIMIT = 3;

const login = (base: string, forwardedFor?: string) =>
  apiClient(base).post(
    'login',
    { code: ADMIN_CODE },
    forwardedFor ? { headers: { 'x-forwarded-for': forwardedFor } } : {},
  );

describe.each(DIALECTS)('the sign-in rate limit on %s', (dialect) => {
  describe('with TRUST_PROXY off', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer(dialect, { AUTH_RATE_LIMIT: String(LIMIT) });
    });
    afterAll(() => server.close());

    it('allows the limit, then answers 429 to register and login alike, and counts nothing else', async () => {
      for (let i = 0; i < LIMIT; i++)
        expect((await login(server.url, '10.0.0.1')).status).toBe(200);
      const refused = await login(server.url, '10.0.0.1');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: expect.any(String) });
      expect(refused.headers.get('retry-after')).toMatch(/^([1-9]|[1-5]\d|60)$/);
      expect(refused.headers.get('cache-control')).toBe('no-store');
      expect((await server.api.post('register', {})).status).toBe(429);
      // A forwarded address a client makes up changes nothing.
      expect((await login(server.url, '10.0.0.2')).status).toBe(429);
      expect((await server.api.get('get_library', {}, { token: ADMIN_CODE })).status).toBe(200);
    });
  });

  // Each row: the setting, then X-Forwarded-For headers sent in turn from 127.0.0.1 and whether
  // each is answered; the limit is 3 per address.
  describe.each([
    [
      'one hop: the entry the proxy appended counts, not what the client wrote before it',
      '1',
      [
        ['1.1.1.1, 10.0.0.7', true],
        ['2.2.2.2, 10.0.0.7', true],
        ['10.0.0.7', true],
        ['3.3.3.3, 10.0.0.7', false],
        ['10.0.0.7, 10.0.0.8', true],
      ],
    ],
    [
      'two hops: the entry two from the right counts',
      '2',
      [
        ['6.6.6.6, 10.0.0.9, 172.16.0.1', true],
        ['7.7.7.7, 10.0.0.9, 172.16.0.2', true],
        ['10.0.0.9, 172.16.0.3', true],
        ['8.8.8.8, 10.0.0.9, 172.16.0.4', false],
      ],
    ],
    [
      'the proxy by address: trusted, so its entry counts',
      '127.0.0.1',
      [
        ['9.9.9.9, 10.0.1.1', true],
        ['10.0.1.1', true],
        ['10.0.1.1', true],
        ['10.0.1.1', false],
        ['10.0.1.2', true],
      ],
    ],
    [
      'another proxy by address: this peer is not one, so the socket counts',
      '10.9.9.9',
      [
        ['10.0.2.1', true],
        ['10.0.2.2', true],
        ['10.0.2.3', true],
        ['10.0.2.4', false],
      ],
    ],
  ] as const)('%s', (_name, trustProxy, steps) => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer(dialect, {
        AUTH_RATE_LIMIT: String(LIMIT),
        TRUST_PROXY: trustProxy,
      });
    });
    afterAll(() => server.close());

    it('answers each attempt as the trusted address allows', async () => {
      const answered: boolean[] = [];
      for (const [forwardedFor] of steps) {
        answered.push((await login(server.url, forwardedFor)).status === 200);
      }
      expect(answered).toEqual(steps.map(([, allowed]) => allowed));
    });
  });

  describe('counted in the database', () => {
    let database: TestDatabase;
    let db: OpenDatabase;
    let clock = 0;
    beforeAll(async () => {
      database = await createTestDatabase(dialect);
      await setUpDatabase(database.url, { print: () => {} });
      db = openDatabase(database.url);
    });
    afterAll(async () => {
      await db.close();
      await database.drop();
    });

    it('opens a new window once the last one has passed, and sweeps the passed ones', async () => {
      clock = 1_000_000;
      const limiter = createRateLimiter(db, { max: 2, windowMs: 60_000, now: () => clock });
      expect(await limiter.hit('a')).toEqual({ allowed: true });
      clock += 20_000;
      expect(await limiter.hit('a')).toEqual({ allowed: true });
      expect(await limiter.hit('b')).toEqual({ allowed: true });
      expect(await limiter.hit('a')).toEqual({ allowed: false, retryAfterSeconds: 40 });
      clock += 39_500;
      expect(await limiter.hit('a')).toEqual({ allowed: false, retryAfterSeconds: 1 });
      clock += 500;
      expect(await limiter.hit('a')).toEqual({ allowed: true });
      expect(await limiter.hit('a')).toEqual({ allowed: true });
      clock += 61_000;
      await limiter.hit('c');
      const buckets = await db.kysely.selectFrom('rate_limits').select('bucket').execute();
      expect(buckets.map((row) => row.bucket)).toEqual(['c']);
    });
  });
});

describe.runIf(DIALECTS.includes('mariadb'))(
  'the sign-in limit across two processes on one MariaDB database',
  () => {
    let database: TestDatabase;
    let first: TestServer;
    let second: ServerProcess;
    beforeAll(async () => {
      database = await createTestDatabase('mariadb');
      const env = { AUTH_RATE_LIMIT: String(LIMIT) };
      first = await startTestServer('mariadb', env, database);
      const settings = testSettings(database, env);
      second = await startServerProcess({
        DATABASE_URL: settings.databaseUrl,
        DATA_DIR: settings.dataDir,
        ADMIN_ACCESS_CODE: ADMIN_CODE,
        AUTH_RATE_LIMIT: String(LIMIT),
      });
    }, 60_000);
    afterAll(async () => {
      await second?.stop();
      await first?.close();
      await database?.drop();
    });

    it('holds the limit for an address whichever process it reaches', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < LIMIT + 2; i++) {
        statuses.push((await login(i % 2 ? second.url : first.url)).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    });
  },
);
