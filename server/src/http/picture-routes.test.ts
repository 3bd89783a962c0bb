/*
 * Starts one Fastify app that holds nothing but the picture routes, listens on a local port and
 * fetches every address over real HTTP. With no other plugin registered, the headers checked here
 * must come from the routes themselves. The groups share `app` and `base`, set before the first
 * test and released after the last, and no test depends on another having run.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenLocally } from '../../test/test-server';
import { registerPictures } from './picture-routes';
import { PICTURE_CSP } from './security-headers';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = Fastify();
  await registerPictures(app);
  base = await listenLocally(app);
});
afterAll(() => app.close());

// The twelve avatars offered for a new profile.
const PROFILE_AVATARS = [
  ['Felix', 'b6e3f4'],
  ['Aneka', 'c0aede'],
  ['Midnight', 'ffdfbf'],
  ['Sassy', 'ffdfbf'],
  ['Grumpy', 'c0aede'],
  ['Chill', 'b6e3f4'],
  ['Boots', 'ffdfbf'],
  ['Ginger', 'c0aede'],
  ['Cuddles', 'b6e3f4'],
  ['Snuggles', 'ffdfbf'],
  ['Sugar', 'c0aede'],
  ['Spike', 'b6e3f4'],
].map(
  ([seed, colour]) =>
    `/avatars/7.x/avataaars/svg?seed=${seed}&mouth=smile&backgroundColor=${colour}`,
);

/**
 * The pattern asks for at least six digits of `max-age`, so both lifetimes in use pass: 604800 for
 * a week and 31536000 for a year. A lifetime under 100000 seconds would fail.
 */
function expectPictureHeaders(answer: Response) {
  expect(answer.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
  expect(answer.headers.get('content-security-policy')).toBe(PICTURE_CSP);
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  expect(answer.headers.get('cache-control')).toMatch(/public, max-age=\d{6,}/);
}

describe('avatars', () => {
  it('draws every profile avatar, each different', async () => {
    const pictures = new Set<string>();
    for (const address of PROFILE_AVATARS) {
      const answer = await fetch(`${base}${address}`);
      expect(answer.status).toBe(200);
      expectPictureHeaders(answer);
      pictures.add(await answer.text());
    }
    // The set drops identical drawings, so two avatars that came out the same would leave 11.
    expect(pictures.size).toBe(12);
  });

  // A known route with a bad query answers 400. A version that is not digits followed by `.x`, or
  // a style or format without a route, answers 404.
  it.each([
    [400, `/avatars/7.x/avataaars/svg?seed=${'a'.repeat(101)}`],
    [400, '/avatars/7.x/avataaars/svg?seed=a&backgroundColor=red'],
    [400, '/avatars/7.x/avataaars/svg?seed=a&mouth=fangs'],
    [404, '/avatars/latest/avataaars/svg?seed=a'],
    [404, '/avatars/7.x/bottts/svg?seed=a'],
    [404, '/avatars/7.x/avataaars/png?seed=a'],
  ])('answers %i for %s', async (status, address) => {
    const answer = await fetch(`${base}${address}`);
    expect(answer.status).toBe(status);
  });
});

describe('placeholders', () => {
  // A single number gives a square, and sizes are clamped: 99999x0 becomes 4000 by 1. Markup in
  // the caption must come back as character references, never as tags.
  it.each([
    ['/placeholder/500x750?text=No+Poster', 500, 750, '>No Poster<'],
    ['/placeholder/100?text=?', 100, 100, '>?<'],
    ['/placeholder/99999x0?text=%3Cb%3E', 4000, 1, '>&#60;b&#62;<'],
  ])('draws %s', async (address, width, height, caption) => {
    const answer = await fetch(`${base}${address}`);
    expect(answer.status).toBe(200);
    expectPictureHeaders(answer);
    const svg = await answer.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
    expect(svg).toContain(caption);
  });

  it.each(['/placeholder/big', '/placeholder/500x750x2', '/placeholder/'])(
    'answers 404 for %s',
    async (address) => {
      expect((await fetch(`${base}${address}`)).status).toBe(404);
    },
  );
});

describe("the sign-in screen's pictures", () => {
  it.each([
    ['/images/landing-background.svg', 'width="1920" height="1080"'],
    ['/images/captcha-texture.svg', 'width="64" height="64"'],
  ])('serves %s', async (address, size) => {
    const answer = await fetch(`${base}${address}`);
    expect(answer.status).toBe(200);
    expectPictureHeaders(answer);
    const svg = await answer.text();
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).toContain(size);
    // Served twice, drawn alike.
    expect(await (await fetch(`${base}${address}`)).text()).toBe(svg);
  });
});
