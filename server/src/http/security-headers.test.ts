import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenLocally } from '../../test/test-server';
import { APP_CSP, registerSecurityHeaders, UPLOAD_CSP } from './security-headers';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = Fastify();
  registerSecurityHeaders(app);
  app.get('/json', async () => ({ ok: true }));
  app.get('/strict', async (_request, reply) =>
    reply.header('content-security-policy', UPLOAD_CSP).send('x'),
  );
  app.get('/boom', async () => {
    throw new Error('boom');
  });
  // Registered in a child after the hook, as other parts of the server are.
  await app.register(async (child) => {
    child.get('/child', async () => 'child');
  });
  base = await listenLocally(app);
});
afterAll(() => app.close());

describe('security headers', () => {
  it.each([
    ['a JSON answer', '/json', 200],
    ['a route of a child plugin', '/child', 200],
    ['an unknown address', '/nowhere', 404],
    ['a failure', '/boom', 500],
  ])('are on %s', async (_name, path, status) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-security-policy')).toBe(APP_CSP);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('keep the stricter policy a route set', async () => {
    const answer = await fetch(`${base}/strict`);
    expect(answer.headers.get('content-security-policy')).toBe(UPLOAD_CSP);
  });

  it('leave the JSON API as it was', async () => {
    const answer = await fetch(`${base}/json`);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ ok: true });
  });

  it('let the app load streams and pictures from anywhere but run only its own scripts', () => {
    const directives = new Map(
      APP_CSP.split('; ').map((directive) => {
        const [name, ...values] = directive.split(' ');
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      expect(directives.get(name)).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:']));
    }
    expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });
});
