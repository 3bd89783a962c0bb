import path from 'node:path';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, rawGet, serveFixtureFolder } from '../../test/test-server';
import { openDatabase } from '../db/connect';
import { readSettings } from '../settings';
import { registerAroundApi } from './around';
import { registerCors } from './cors';
import { APP_CSP, PICTURE_CSP, registerSecurityHeaders, UPLOAD_CSP } from './security-headers';

const VIDEO = Buffer.alloc(4096, 7);
const BIG_LIST = Array.from({ length: 200 }, (_, id) => ({ id, title: `Titre ${id}` }));

let server: FixtureServer;
const db = openDatabase('sqlite::memory:');

// Set up as the real server is: headers, CORS and compression first, the API beside these routes.
async function register(app: FastifyInstance, folder: string) {
  registerSecurityHeaders(app);
  registerCors(app);
  await app.register(compress);
  app.get('/api', async () => BIG_LIST);
  const settings = readSettings({ DATA_DIR: path.join(folder, 'data'), WEB_DIR: 'web' }, folder);
  await registerAroundApi(app, settings, db, { demoDir: path.join(folder, 'demo') });
  await app.register(async (child) => {
    child.post('/api', async () => ({ error: 'refused' }));
  });
}

beforeAll(async () => {
  server = await serveFixtureFolder(
    {
      'web/index.html': `<!doctype html><title>Tesvaro</title>${' '.repeat(2000)}`,
      'data/uploads/a.png': 'png',
      'demo/media/feature.mp4': VIDEO,
    },
    register,
  );
});
afterAll(async () => {
  await server.close();
  await db.close();
});

const GZIP = { 'accept-encoding': 'gzip' };

describe('the routes around the API, on one server', () => {
  it.each([
    ['the app page', '/', APP_CSP, 'gzip'],
    ['the JSON API', '/api', APP_CSP, 'gzip'],
    ['an avatar', '/avatars/7.x/avataaars/svg?seed=Felix&mouth=smile', PICTURE_CSP, 'gzip'],
    ['an upload', '/uploads/a.png', UPLOAD_CSP, undefined],
    ['a video', '/demo/media/feature.mp4', PICTURE_CSP, undefined],
    ['an unknown address', '/nowhere.js', APP_CSP, undefined],
  ])('serve %s with its policy and compression', async (_name, address, policy, encoding) => {
    const answer = await rawGet(server.base, address, GZIP);
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['content-encoding']).toBe(encoding);
  });

  it('answers a range of a video uncompressed', async () => {
    const answer = await rawGet(server.base, '/demo/media/feature.mp4', {
      ...GZIP,
      range: 'bytes=0-99',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe('bytes 0-99/4096');
    expect(answer.body).toHaveLength(100);
  });

  it('keeps the API working in every scope', async () => {
    const list = await fetch(`${server.base}/api`);
    expect(await list.json()).toEqual(BIG_LIST);
    const refused = await fetch(`${server.base}/api`, { method: 'POST' });
    expect(await refused.json()).toEqual({ error: 'refused' });
    expect(refused.headers.get('content-security-policy')).toBe(APP_CSP);
  });

  it('turns an anonymous TMDB request away before anything else', async () => {
    const answer = await fetch(`${server.base}/tmdb/3/search/multi?query=a`);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});
