import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_CSP } from './security-headers';
import { listenLocally, rawGet } from './test-server';
import { registerUploads } from './uploads';

let dataDir: string;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'uploads-'));
  const uploads = path.join(dataDir, 'uploads');
  await mkdir(path.join(uploads, 'posters'), { recursive: true });
  const files: Record<string, string> = {
    'a.png': 'png bytes',
    'b.JPG': 'jpeg bytes',
    'c.jpeg': 'jpeg bytes',
    'd.webp': 'webp bytes',
    'e.gif': 'gif bytes',
    'posters/f.png': 'png bytes',
    // Only the extension decides the type: HTML in a .png is still sent as an image.
    'trick.png': '<script>alert(1)</script>',
    'page.html': '<script>alert(1)</script>',
    'vector.svg': '<svg onload="alert(1)"/>',
    noextension: 'x',
    '.hidden.png': 'x',
  };
  for (const [name, body] of Object.entries(files)) {
    await writeFile(path.join(uploads, name), body);
  }
  await writeFile(path.join(dataDir, 'tesvaro.png'), 'outside');
  app = Fastify();
  await registerUploads(app, uploads);
  base = await listenLocally(app);
});
afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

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
    const answer = await fetch(`${base}${address}`);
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
    const answer = await rawGet(base, address);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toMatch(/alert|outside/);
  });
});
