// The TMDB proxy on the real server: it spends the server's key only for signed-in, active
// accounts, within each account's limit, for GET requests, and once for identical requests in
// flight. An anonymous caller gets nothing, not even what is cached.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { useTestServer } from '../../test/harness';

const KEY = 'fedcba9876543210fedcba9876543210';

/** A stand-in for TMDB counting what it is asked; films 8… answer after the test lets them. */
function startUpstream() {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  const server = http.createServer((request, response) => {
    asked.push(request.url ?? '');
    const answer = () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({ id: 550, path: new URL(request.url ?? '/', 'http://x').pathname }),
      );
    };
    if (request.url?.startsWith('/3/movie/8')) held.push(answer);
    else answer();
  });
  return new Promise<{
    base: string;
    asked: string[];
    held: (() => void)[];
    close(): Promise<void>;
  }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}/3`,
        asked,
        held,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

const upstream = await startUpstream();
afterAll(() => upstream.close());

describe.each(DIALECTS)('the TMDB proxy on %s', (dialect) => {
  const context = useTestServer(dialect, {
    TMDB_API_KEY: KEY,
    TMDB_UPSTREAM: upstream.base,
    TMDB_RATE_LIMIT: '5',
  });
  const ask = (path: string, token?: string, method = 'GET') =>
    fetch(`${context.server.url}/tmdb/3/${path}`, {
      method,
      headers: token ? { 'x-access-token': token } : {},
    });

  beforeAll(() => {
    upstream.asked.length = 0;
  });

  it.each([
    ['no code', () => undefined, 401],
    ['a malformed code', () => 'not-a-code', 401],
    ['an unknown code', () => context.fixture.unknownCode, 401],
    ['a banned account', () => context.fixture.banned.code, 403],
  ])(
    'turns away %s without a call upstream, even for a cached answer',
    async (_name, token, status) => {
      const path = `movie/${600 + status + _name.length}?language=fr-FR`;
      expect((await ask(path, context.fixture.alice.code)).status).toBe(200);
      const before = upstream.asked.length;
      const answer = await ask(path, token());
      expect(answer.status).toBe(status);
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(await answer.json()).toEqual({ error: expect.any(String) });
      expect(upstream.asked).toHaveLength(before);
    },
  );

  it('spends nothing on 300 anonymous requests', async () => {
    const before = upstream.asked.length;
    const answers = new Set<number>();
    // In rounds of 30: one address may not hold more sockets than that at once.
    for (let round = 0; round < 10; round++) {
      const statuses = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          ask(`movie/${round * 30 + index}`).then((r) => r.status),
        ),
      );
      for (const status of statuses) answers.add(status);
    }
    expect(answers).toEqual(new Set([401]));
    expect(upstream.asked).toHaveLength(before);
  });

  it('answers an active account, privately cached, with the key added on the server', async () => {
    const answer = await ask('movie/550?language=fr-FR', context.fixture.alice.code);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('private, max-age=600');
    expect(await answer.json()).toEqual({ id: 550, path: '/3/movie/550' });
    expect(upstream.asked.at(-1)).toContain(`api_key=${KEY}`);
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'])('forwards no %s request', async (method) => {
    const before = upstream.asked.length;
    const answer = await ask(`movie/${method}`, context.fixture.alice.code, method);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(upstream.asked).toHaveLength(before);
  });

  it('limits each account on its own, and says when to come back', async () => {
    const { alice, bob } = context.fixture;
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await ask(`tv/${i}`, alice.code)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await ask('tv/0', alice.code);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await ask('tv/0', bob.code)).status).toBe(200);
  });

  it('asks upstream once for identical requests in flight', async () => {
    const before = upstream.asked.length;
    const path = `movie/${dialect === 'sqlite' ? 8001 : 8002}`;
    const answers = Promise.all(
      [context.fixture.admin, context.fixture.bob, context.fixture.admin].map((caller) =>
        ask(path, caller.code).then((r) => r.json()),
      ),
    );
    while (upstream.held.length === 0) await new Promise((resolve) => setImmediate(resolve));
    for (const release of upstream.held.splice(0)) release();
    expect(await answers).toEqual(Array(3).fill({ id: 550, path: `/3/${path}` }));
    expect(upstream.asked).toHaveLength(before + 1);
  });
});

describe.each(DIALECTS)('the TMDB proxy on %s, for many accounts from one address', (dialect) => {
  const context = useTestServer(dialect, {
    TMDB_API_KEY: KEY,
    TMDB_UPSTREAM: upstream.base,
    TMDB_RATE_LIMIT: '5',
    TMDB_ADDRESS_RATE_LIMIT: '8',
  });

  it('limits the address whatever the number of accounts, and forwards no made-up parameter', async () => {
    const before = upstream.asked.length;
    const { alice, bob, admin } = context.fixture;
    const statuses: number[] = [];
    for (const [index, caller] of [
      alice,
      bob,
      admin,
      alice,
      bob,
      admin,
      alice,
      bob,
      admin,
    ].entries()) {
      const answer = await fetch(
        `${context.server.url}/tmdb/3/movie/${700 + index}?language=fr-FR&bust=${Math.random()}`,
        { headers: { 'x-access-token': caller.code } },
      );
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array(8).fill(200), 429]);
    const asked = upstream.asked.slice(before);
    expect(asked).toHaveLength(8);
    for (const url of asked) expect(url).not.toContain('bust');
  });
});
