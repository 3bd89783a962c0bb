import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, rawGet, serveFixtureFolder } from '../../test/test-server';
import { registerDemoFiles } from './demo-files';

const VIDEO = Buffer.from(Array.from({ length: 200 }, (_, i) => i));

let server: FixtureServer;
let base: string;

beforeAll(async () => {
  server = await serveFixtureFolder(
    {
      'media/feature.mp4': VIDEO,
      'media/feature/index.m3u8': '#EXTM3U\n',
      'media/feature/segment-000.ts': VIDEO,
      'media/notes.txt': 'notes',
      'pictures/posters/a.svg': '<svg/>',
      'pictures/b.png': 'png',
      'pictures/c.jpg': 'jpg',
      'catalogue.ts': 'export const source = 1;',
      'art/svg.ts': 'export const source = 2;',
    },
    registerDemoFiles,
  );
  base = server.base;
});
afterAll(() => server.close());

describe('demo files', () => {
  it.each([
    ['/demo/media/feature.mp4', 'video/mp4'],
    ['/demo/media/feature/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/demo/media/feature/segment-000.ts', 'video/mp2t'],
    ['/demo/pictures/posters/a.svg', 'image/svg+xml; charset=utf-8'],
    ['/demo/pictures/b.png', 'image/png'],
    ['/demo/pictures/c.jpg', 'image/jpeg'],
  ])('serve %s as %s, cached and rangeable', async (address, type) => {
    const answer = await fetch(`${base}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('cache-control')).toMatch(/^public, max-age=\d+/);
    expect(answer.headers.get('etag')).toBeTruthy();
  });

  it.each([
    ['the first bytes', 'bytes=0-9', 0, 10],
    ['a middle part', 'bytes=100-149', 100, 150],
    ['the last bytes', 'bytes=-20', 180, 200],
  ])(
    'answer a range request for %s with 206 and just those bytes',
    async (_name, range, from, to) => {
      const answer = await fetch(`${base}/demo/media/feature.mp4`, { headers: { range } });
      expect(answer.status).toBe(206);
      expect(answer.headers.get('content-range')).toBe(`bytes ${from}-${to - 1}/200`);
      expect(Buffer.from(await answer.arrayBuffer())).toEqual(VIDEO.subarray(from, to));
    },
  );

  it('answer 416 to a range past the end', async () => {
    const answer = await fetch(`${base}/demo/media/feature.mp4`, {
      headers: { range: 'bytes=500-600' },
    });
    expect(answer.status).toBe(416);
  });

  it.each([
    ['demo source code', '/demo/catalogue.ts'],
    ['source code in another folder', '/demo/art/svg.ts'],
    ['an unlisted kind of file', '/demo/media/notes.txt'],
    ['a folder', '/demo/media/'],
    ['a way out of the served folders', '/demo/media/../catalogue.ts'],
    ['an encoded way out', '/demo/media/%2e%2e/catalogue.ts'],
  ])('do not serve %s', async (_name, address) => {
    const answer = await rawGet(base, address);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('source');
  });
});
