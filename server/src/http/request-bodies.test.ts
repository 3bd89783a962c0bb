// Bodies that cost the server far more than they cost the sender: compressed bodies (a few bytes
// inflating to a megabyte) and deeply nested JSON are refused before any action runs.
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { snapshot } from '../../test/fixtures';
import { useTestServer } from '../../test/harness';
import { BODY_MESSAGES } from './request-bodies';

const bracketBomb = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const nestedObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe.each(DIALECTS)('request bodies on %s', (dialect) => {
  const context = useTestServer(dialect);

  const post = (action: string, body: Buffer | string, headers: Record<string, string> = {}) =>
    context.server.api.raw(`/api?action=${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });

  it.each([
    ['br', brotliCompressSync],
    ['gzip', gzipSync],
    ['deflate', deflateSync],
    ['BR', brotliCompressSync],
  ])(
    'refuses a %s body with 415 before inflating it, and creates nothing',
    async (encoding, pack) => {
      const before = await snapshot(context.server.db);
      const bomb = pack(Buffer.from(bracketBomb(512 * 1024)));
      expect(bomb.length).toBeLessThan(2048);
      const answer = await post('register', bomb, { 'content-encoding': encoding });
      expect(answer.status).toBe(415);
      expect(answer.body).toEqual({ error: BODY_MESSAGES.compressed });
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(await snapshot(context.server.db)).toEqual(before);
    },
  );

  it('still takes a plain body that says it is not encoded', async () => {
    const answer = await post('register', '{"action":"register"}', {
      'content-encoding': 'identity',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: expect.any(String) });
  });

  // An administrator's catalogue write has the largest body limit.
  const asAdmin = () => ({ 'x-access-token': context.fixture.admin.code });

  it.each([
    ['a bracket bomb from an administrator', 'update_media', bracketBomb(120_000)],
    ['arrays five deep inside the body', 'register', '{"action":"register","x":[[[[1]]]]}'],
    ['objects nested ten deep', 'register', nestedObject(10)],
  ])('refuses %s with 400 and creates nothing', async (_name, action, text) => {
    const before = await snapshot(context.server.db);
    const answer = await post(action, text, action === 'register' ? {} : asAdmin());
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: BODY_MESSAGES.tooDeep });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('takes brackets inside texts, however many', async () => {
    const answer = await post(
      'update_media',
      JSON.stringify({ action: 'update_media', id: 'mv-0', description: '[['.repeat(5000) }),
      asAdmin(),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it('refuses a body past the JSON limit with 413', async () => {
    const answer = await post('login', JSON.stringify({ code: 'x'.repeat(300 * 1024) }));
    expect(answer.status).toBe(413);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});
