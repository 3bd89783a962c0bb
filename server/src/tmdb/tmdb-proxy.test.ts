import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenLocally, rawGet } from '../../test/test-server';
import { registerTmdbProxy, type TmdbProxyOptions } from './tmdb-proxy';

const SERVER_KEY = '0123456789abcdef0123456789abcdef';

interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
}

/** An answer the upstream holds back until the test lets it go. */
let heldAnswer = Promise.resolve();

/** A stand-in for TMDB: a few fixed answers, and a record of what it was asked. */
function startUpstream() {
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const json = (status: number, body: string) => {
      response.writeHead(status, { 'content-type': 'application/json;charset=utf-8' });
      response.end(body);
    };
    if (path === '/3/movie/550') return json(200, '{"id":550,"title":"Fight Club"}');
    if (path === '/3/movie/1') return json(404, '{"status_code":34,"success":false}');
    if (path === '/3/movie/9001') return json(500, '{"status_message":"upstream detail"}');
    if (path === '/3/movie/9002') return json(200, '{"id":');
    if (path === '/3/movie/9003') return void setTimeout(() => json(200, '{}'), 2000);
    if (path === '/3/movie/9004') {
      response.writeHead(200, { 'content-type': 'text/html' });
      return void response.end('<html>upstream detail</html>');
    }
    if (path === '/3/movie/9005') return void heldAnswer.then(() => json(200, '{"id":2}'));
    json(404, '{}');
  });
  return new Promise<{ base: string; seen: Seen[]; close: () => Promise<void> }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}/3`,
        seen,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

let upstream: Awaited<ReturnType<typeof startUpstream>>;
let app: FastifyInstance;
let base: string;
let logs: string;

beforeAll(async () => {
  upstream = await startUpstream();
});
afterAll(() => upstream.close());

async function start(options: Partial<TmdbProxyOptions> = {}) {
  logs = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs += chunk.toString();
      done();
    },
  });
  app = Fastify({ logger: { level: 'trace', stream } });
  await registerTmdbProxy(app, {
    admit: async () => null,
    apiKey: SERVER_KEY,
    upstream: upstream.base,
    timeoutMs: 500,
    ...options,
  });
  base = await listenLocally(app);
}

beforeEach(() => {
  upstream.seen.length = 0;
});
afterEach(() => app.close());

describe('TMDB proxy', () => {
  it('adds the server key, drops the caller key and Authorization, forwards the rest', async () => {
    await start();
    const answer = await fetch(`${base}/tmdb/3/movie/550?api_key=client&language=fr-FR`, {
      headers: { authorization: 'Bearer client-token', cookie: 'a=b' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ id: 550, title: 'Fight Club' });
    expect(upstream.seen).toHaveLength(1);
    const asked = new URL(upstream.seen[0].url, 'http://x');
    expect(asked.pathname).toBe('/3/movie/550');
    expect([...asked.searchParams]).toEqual([
      ['api_key', SERVER_KEY],
      ['language', 'fr-FR'],
    ]);
    expect(upstream.seen[0].headers.authorization).toBeUndefined();
    expect(upstream.seen[0].headers.cookie).toBeUndefined();
  });

  it('answers a repeated request from its cache, whatever key the caller sent', async () => {
    await start();
    for (const clientKey of ['', '&api_key=a', '&api_key=b']) {
      const answer = await fetch(`${base}/tmdb/3/movie/550?language=fr-FR${clientKey}`);
      expect(await answer.json()).toMatchObject({ id: 550 });
    }
    expect(upstream.seen).toHaveLength(1);
    await fetch(`${base}/tmdb/3/movie/550?language=en-US`);
    expect(upstream.seen).toHaveLength(2);
  });

  it('asks upstream once for identical requests in flight', async () => {
    let letGo = () => {};
    heldAnswer = new Promise((resolve) => {
      letGo = resolve;
    });
    // The upstream answers once all three callers are admitted: from there each goes straight
    // to the calls in flight.
    let admitted = 0;
    let allAdmitted = () => {};
    const three = new Promise<void>((resolve) => {
      allAdmitted = resolve;
    });
    await start({
      admit: async () => {
        admitted += 1;
        if (admitted === 3) allAdmitted();
        return null;
      },
    });
    const answers = Promise.all(
      [1, 2, 3].map(() => fetch(`${base}/tmdb/3/movie/9005`).then((r) => r.json())),
    );
    await three;
    letGo();
    expect(await answers).toEqual([{ id: 2 }, { id: 2 }, { id: 2 }]);
    expect(upstream.seen).toHaveLength(1);
  });

  it('asks again once the cached answer is too old', async () => {
    let now = 1_000;
    await start({ cacheTtlMs: 50, now: () => now });
    await fetch(`${base}/tmdb/3/movie/550`);
    now += 49;
    await fetch(`${base}/tmdb/3/movie/550`);
    expect(upstream.seen).toHaveLength(1);
    now += 1;
    await fetch(`${base}/tmdb/3/movie/550`);
    expect(upstream.seen).toHaveLength(2);
  });

  it('passes a JSON error answer on with its status, without caching it', async () => {
    await start();
    for (let i = 0; i < 2; i++) {
      const answer = await fetch(`${base}/tmdb/3/movie/1`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ status_code: 34, success: false });
    }
    expect(upstream.seen).toHaveLength(2);
  });

  it.each([
    ['parent segments', '/tmdb/3/../../movie/550'],
    ['encoded parent segments', '/tmdb/3/%2e%2e/movie/550'],
    ['an encoded slash', '/tmdb/3/movie%2f550'],
    ['a backslash', '/tmdb/3/movie\\550'],
    ['an absolute address', '/tmdb/3/http://127.0.0.1:1/3/movie/550'],
    ['a protocol-relative address', '/tmdb/3//127.0.0.1:1/movie'],
  ])('refuses %s without asking upstream', async (_name, path) => {
    await start();
    const answer = await rawGet(base, path);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(upstream.seen).toHaveLength(0);
  });

  it('answers 503 at once when the server has no key', async () => {
    await start({ apiKey: undefined });
    const answer = await fetch(`${base}/tmdb/3/movie/550?api_key=client`);
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
    expect(upstream.seen).toHaveLength(0);
  });

  it.each([
    ['a server error', '/tmdb/3/movie/9001'],
    ['an answer that is not JSON', '/tmdb/3/movie/9004'],
    ['broken JSON', '/tmdb/3/movie/9002'],
    ['a time-out', '/tmdb/3/movie/9003'],
  ])('answers 502 without details on %s', async (_name, path) => {
    await start();
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(502);
    const text = await answer.text();
    expect(JSON.parse(text)).toEqual({ error: 'TMDB is unavailable' });
    expect(text).not.toContain('upstream detail');
    expect(logs).not.toContain(SERVER_KEY);
  });

  it('answers 502 when the upstream cannot be reached, and never logs the key', async () => {
    await start({ upstream: 'http://127.0.0.1:1/3' });
    const answer = await fetch(`${base}/tmdb/3/movie/550`);
    expect(answer.status).toBe(502);
    expect(logs).toContain('TMDB upstream failed');
    expect(logs).not.toContain(SERVER_KEY);
  });
});
