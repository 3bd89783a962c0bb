// The hot actions answer alike on both server paths: the direct node:http one and Fastify's,
// status, headers and body byte for byte, for every caller; and the direct path takes only the
// requests it should.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { type Catalogue, type Fixture, seedCatalogue } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import type { ApiHandler } from './api-handler';
import { createDirectPath } from './direct-path';

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

interface Received {
  status: number;
  /** Name and value pairs as sent, the date left out. */
  headers: string[];
  body: Buffer;
}

function send(base: string, { method, path, headers, body }: Sent): Promise<Received> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path, method, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const pairs: string[] = [];
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            const name = response.rawHeaders[i].toLowerCase();
            if (name !== 'date') pairs.push(`${name}: ${response.rawHeaders[i + 1]}`);
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: pairs,
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

type Caller = keyof typeof CALLERS;

const CALLERS = {
  administrator: (fixture: Fixture) => fixture.admin.code,
  owner: (fixture: Fixture) => fixture.alice.code,
  'another account': (fixture: Fixture) => fixture.bob.code,
  banned: (fixture: Fixture) => fixture.banned.code,
  'an unknown code': (fixture: Fixture) => fixture.unknownCode,
  'a malformed code': () => 'abc',
  nobody: () => undefined,
} as const;

interface Case {
  name: string;
  request(
    fixture: Fixture,
    catalogue: Catalogue,
    etag: string,
  ): Omit<Sent, 'headers'> & {
    headers?: Record<string, string>;
  };
}

const get = (query: string, headers?: Record<string, string>) => ({
  method: 'GET' as const,
  path: `/api?${query}`,
  headers,
});
const post = (action: string, body: unknown, headers?: Record<string, string>) => ({
  method: 'POST' as const,
  path: `/api?action=${action}`,
  headers: { 'content-type': 'application/json', ...headers },
  body: typeof body === 'string' ? body : JSON.stringify({ action, ...(body as object) }),
});
const report = (fixture: Fixture, catalogue: Catalogue) => ({
  profileId: fixture.alice.profileId,
  mediaId: catalogue.seriesId,
  episodeId: catalogue.episodeIds[0],
  progress: 120,
  duration: 1440,
});

const CASES: Case[] = [
  { name: 'get_library', request: () => get('action=get_library') },
  {
    name: 'get_library in gzip',
    request: () => get('action=get_library', { 'accept-encoding': 'gzip' }),
  },
  {
    name: 'get_library in brotli',
    request: () => get('action=get_library', { 'accept-encoding': 'br' }),
  },
  {
    name: 'get_library with its ETag',
    request: (_f, _c, etag) => get('action=get_library', { 'if-none-match': etag }),
  },
  {
    name: 'get_watchlist',
    request: (fixture) => get(`action=get_watchlist&profile_id=${fixture.alice.profileId}`),
  },
  { name: 'get_watchlist without its profile', request: () => get('action=get_watchlist') },
  {
    name: 'get_watchlist of a profile id twice',
    request: () => get('action=get_watchlist&profile_id=1&profile_id=2'),
  },
  {
    name: 'get_history',
    request: (fixture) => get(`action=get_history&profile_id=${fixture.alice.profileId}`),
  },
  { name: 'get_channels', request: () => get('action=get_channels') },
  {
    name: 'get_channels from the Android app',
    request: () => get('action=get_channels', { origin: 'capacitor://localhost' }),
  },
  {
    name: 'get_channels from another site',
    request: () => get('action=get_channels', { origin: 'https://ailleurs.example' }),
  },
  {
    name: 'update_progress',
    request: (fixture, catalogue) => post('update_progress', report(fixture, catalogue)),
  },
  {
    name: 'update_progress from the Android app',
    request: (fixture, catalogue) =>
      post('update_progress', report(fixture, catalogue), { origin: 'capacitor://localhost' }),
  },
  {
    name: 'update_progress without its progress',
    request: (fixture, catalogue) =>
      post('update_progress', { ...report(fixture, catalogue), progress: undefined }),
  },
  {
    name: 'update_progress naming another action',
    request: (fixture, catalogue) =>
      post('update_progress', { ...report(fixture, catalogue), action: 'delete_user' }),
  },
  {
    name: 'update_progress with broken JSON',
    request: () => post('update_progress', '{"profileId":'),
  },
  { name: 'update_progress with a JSON array', request: () => post('update_progress', '[1, 2]') },
  {
    name: 'update_progress nested too deep',
    request: () => post('update_progress', '{"a":[[[[[1]]]]]}'),
  },
  {
    name: 'update_progress with a JSON content type and charset',
    request: (fixture, catalogue) => ({
      ...post('update_progress', report(fixture, catalogue)),
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    }),
  },
];

describe.each(DIALECTS)('both server paths on one %s database', (dialect) => {
  let direct: TestServer;
  let fastify: TestServer;
  let fixture: Fixture;
  let catalogue: Catalogue;
  beforeAll(async () => {
    direct = await startTestServer(dialect);
    fastify = await startTestServer(dialect, {}, direct.database, { direct: false });
  });
  afterAll(async () => {
    await fastify?.close();
    await direct?.close();
  });
  beforeEach(async () => {
    fixture = await direct.reset();
    catalogue = await seedCatalogue(direct.db, fixture);
    await direct.db.kysely
      .insertInto('watchlist')
      .values({ profile_id: fixture.alice.profileId, media_id: catalogue.filmId })
      .execute();
  });

  it('are the two paths: one server puts the direct path first, the other does not', () => {
    const first = (server: TestServer) => server.server.app.server.listeners('request')[0]?.name;
    expect(first(direct)).toBe('directFirst');
    expect(first(fastify)).not.toBe('directFirst');
  });

  it.each(CASES)('answer $name alike for every caller', async ({ request }) => {
    const library = await send(direct.url, {
      ...get('action=get_library'),
      headers: { 'x-access-token': fixture.admin.code },
    });
    const etag = library.headers.find((pair) => pair.startsWith('etag: '))?.slice(6) ?? '';
    for (const caller of Object.keys(CALLERS) as Caller[]) {
      const token = CALLERS[caller](fixture);
      const sent = request(fixture, catalogue, etag);
      const headers = { ...sent.headers, ...(token ? { 'x-access-token': token } : {}) };
      const one = await send(direct.url, { ...sent, headers });
      const other = await send(fastify.url, { ...sent, headers });
      expect({ caller, ...one, body: one.body.toString('base64') }).toEqual({
        caller,
        ...other,
        body: other.body.toString('base64'),
      });
    }
  });
});

describe('which requests the direct path takes', () => {
  const served: string[] = [];
  const handle: ApiHandler = async () => ({ status: 200, headers: {}, body: '{}' });
  const direct = createDirectPath({
    handle: async (request) => {
      served.push(String(request.query.action));
      return handle(request);
    },
    parseJson: async (_request, text) => JSON.parse(text),
    answerError: () => ({ status: 500, headers: {} }),
    trustsProxy: false,
  });
  const behindProxy = createDirectPath({
    handle,
    parseJson: async () => ({}),
    answerError: () => ({ status: 500, headers: {} }),
    trustsProxy: true,
  });
  const fakeResponse = () =>
    ({
      setHeader() {},
      getHeader() {},
      writeHead() {},
      end() {},
      destroy() {},
      statusCode: 0,
    }) as unknown as http.ServerResponse;
  const head = (method: string, url: string, headers: Record<string, string> = {}) =>
    ({
      method,
      url,
      headers,
      socket: {},
      on() {},
    }) as unknown as http.IncomingMessage;
  const json = { 'content-type': 'application/json', 'content-length': '40' };

  it.each([
    ['GET', '/api?action=get_watchlist&profile_id=1', {}, true],
    ['GET', '/api?action=get_library', { 'accept-encoding': 'gzip' }, true],
    ['POST', '/api?action=update_progress', json, true],
    ['HEAD', '/api?action=get_library', {}, false],
    ['GET', '/api', {}, false],
    ['GET', '/api/?action=get_library', {}, false],
    ['GET', '/api?action=get_profiles', {}, false],
    ['POST', '/api?action=get_library', json, false],
    ['GET', '/api?action=update_progress', {}, false],
    ['POST', '/api?action=add_media', json, false],
    ['POST', '/api?action=update_progress', { ...json, 'content-encoding': 'gzip' }, false],
    [
      'POST',
      '/api?action=update_progress',
      { 'content-type': 'text/plain', 'content-length': '40' },
      false,
    ],
    ['POST', '/api?action=update_progress', { 'content-type': 'application/json' }, false],
    ['POST', '/api?action=update_progress', { ...json, 'content-length': '0' }, false],
    ['POST', '/api?action=update_progress', { ...json, 'content-length': '5000' }, false],
    ['POST', '/api?action=update_progress', { ...json, 'transfer-encoding': 'chunked' }, false],
  ] as const)('%s %s %j: %s', (method, url, headers, taken) => {
    expect(direct(head(method, url, headers), fakeResponse())).toBe(taken);
  });

  it('leaves everything to Fastify once the server is stopping', () => {
    let open = true;
    const stopping = createDirectPath({
      isOpen: () => open,
      handle,
      parseJson: async () => ({}),
      answerError: () => ({ status: 500, headers: {} }),
      trustsProxy: false,
    });
    const url = '/api?action=get_channels';
    expect(stopping(head('GET', url), fakeResponse())).toBe(true);
    open = false;
    expect(stopping(head('GET', url), fakeResponse())).toBe(false);
  });

  it('leaves a cross-origin call behind a trusted proxy to Fastify, which reads its headers', () => {
    const url = '/api?action=get_channels';
    expect(behindProxy(head('GET', url), fakeResponse())).toBe(true);
    expect(
      behindProxy(head('GET', url, { origin: 'https://tesvaro.example' }), fakeResponse()),
    ).toBe(false);
  });
});
