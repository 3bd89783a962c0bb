import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, rawGet, serveFixtureFolder } from '../../test/test-server';
import { UPLOAD_CSP } from './security-headers';
import { registerUploads } from './uploads';

let server: FixtureServer;

beforeAll(async () => {
  server = await serveFixtureFolder(
    {
      'uploads/a.png': 'png bytes',
      'uploads/b.JPG': 'jpeg bytes',
      'uploads/c.jpeg': 'jpeg bytes',
      'uploads/d.webp': 'webp bytes',
      'uploads/e.gif': 'gif bytes',
      'uploads/posters/f.png': 'png bytes',
      // Only the extension decides the type: HTML in a .png is still sent as an image.
      'uploads/trick.png': '<script>alert(1)</script>',
      'uploads/page.html': '<script>alert(1)</script>',
      'uploads/vector.svg': '<svg onload="alert(1)"/>',
      'uploads/noextension': 'x',
      'uploads/.hidden.png': 'x',
      'tesvaro.png': 'outside',
    },
    (app, dataDir) => registerUploads(app, path.join(dataDir, 'uploads')),
  );
});
afterAll(() => server.close());

describe('uploads', () => {
  it.each([
    ['/uploads/a.png', 'image/png'],
    ['/uploads/b.JPG', 'image/jpeg'],
    ['/uploads/c.jpeg', 'image/jpeg'],
    ['/uploads/d.webp', 'image/webp'],
    ['/uploads/e.gif', 'image/gif'],
    ['/uploads/posters/f.png', 'image/png'],
    ['/uploads/trick.png', 'image/png'],
  ])('serve %s as %s, in a sandbox', async (address, type) => {
    const answer = await fetch(`${server.base}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe(UPLOAD_CSP);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['an HTML file', '/uploads/page.html'],
    ['an SVG file', '/uploads/vector.svg'],
    ['a file without extension', '/uploads/noextension'],
    ['a hidden file', '/uploads/.hidden.png'],
    ['a missing file', '/uploads/missing.png'],
    ['the folder itself', '/uploads/'],
    ['a sub-folder', '/uploads/posters/'],
    ['a file above the folder', '/uploads/../tesvaro.png'],
    ['an encoded way above the folder', '/uploads/%2e%2e%2ftesvaro.png'],
    ['a backslash way above the folder', '/uploads/..%5ctesvaro.png'],
  ])('do not serve %s', async (_name, address) => {
    const answer = await rawGet(server.base, address);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toMatch(/alert|outside/);
  });
});
