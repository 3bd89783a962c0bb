import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type FixtureServer,
  listenLocally,
  rawGet,
  serveFixtureFolder,
} from '../../test/test-server';
import { NOT_BUILT_TEXT, registerWebApp } from './web-app';

const INDEX = '<!doctype html><title>Tesvaro</title>';
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let server: FixtureServer;
let base: string;

beforeAll(async () => {
  server = await serveFixtureFolder(
    {
      'web/index.html': INDEX,
      'web/assets/index-Abc123.js': 'console.log(1)',
      'web/favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'web/.env': 'SECRET=1',
      'secret.txt': 'outside',
    },
    (app, folder) => registerWebApp(app, path.join(folder, 'web')),
  );
  base = server.base;
});
afterAll(() => server.close());

describe('the built web app', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/index-Abc123.js', 'javascript', 'public, max-age=31536000, immutable'],
  ])('serves %s with its type and caching', async (address, type, cacheControl) => {
    const answer = await fetch(`${base}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
    expect(answer.headers.get('etag')).toBeTruthy();
  });

  it('answers 304 to a revalidation of an unchanged index.html', async () => {
    const first = await fetch(`${base}/`);
    const etag = first.headers.get('etag') ?? '';
    // Not fetch: it adds "Cache-Control: no-cache" to conditional requests.
    const again = await rawGet(base, '/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });

  it.each([
    ['a page address asked by a browser', '/profile/settings', HTML, 200],
    ['a page address asked by a script', '/profile/settings', {}, 404],
    ['a missing asset, even by a browser', '/assets/index-Old999.js', HTML, 404],
    ['an API address', '/api/anything', HTML, 404],
    ['a hidden file', '/.env', {}, 404],
    ['a parent folder file', '/../secret.txt', {}, 404],
    ['an encoded parent folder file', '/%2e%2e/secret.txt', {}, 404],
    ['a folder', '/assets/', {}, 404],
  ])('for %s answers %i', async (_name, address, headers, status) => {
    const answer = await rawGet(base, address, headers);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toBe(INDEX);
    expect(answer.body).not.toMatch(/SECRET|outside/);
  });
});

describe('before the web app is built', () => {
  let bare: FastifyInstance;
  let bareBase: string;

  beforeAll(async () => {
    bare = Fastify();
    await registerWebApp(bare, path.join(server.folder, 'not-built'));
    bareBase = await listenLocally(bare);
  });
  afterAll(() => bare.close());

  it.each([
    ['/', {}, 503],
    ['/some/page', HTML, 503],
    ['/assets/index-Abc123.js', {}, 404],
  ])('%s answers %i', async (address, headers, status) => {
    const answer = await fetch(`${bareBase}${address}`, { headers });
    expect(answer.status).toBe(status);
    if (status === 503) {
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await answer.text()).toBe(NOT_BUILT_TEXT);
    }
  });
});
