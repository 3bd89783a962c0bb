// The protocol around the actions: what a malformed call gets, body limits, the cached library
// answer with its ETag and stored encodings, CORS and compression.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { seedCatalogue, snapshot } from '../../test/fixtures';
import { useTestServer } from '../../test/harness';
import { rawGet } from '../../test/test-server';

const JSON_TYPE = { 'content-type': 'application/json' };

describe.each(DIALECTS)('the /api protocol on %s', (dialect) => {
  const context = useTestServer(dialect);
  const post = (action: string, body: string, headers: Record<string, string> = JSON_TYPE) =>
    context.server.api.raw(`/api?action=${action}`, {
      method: 'POST',
      headers: { 'x-access-token': context.fixture.alice.code, ...headers },
      body,
    });

  it.each([
    ['no action', () => context.server.api.raw('/api')],
    ['an unknown action', () => context.server.api.get('drop_tables')],
    ['a prototype name as action', () => context.server.api.get('constructor')],
    ['GET for a write', () => context.server.api.get('toggle_watchlist', { profileId: 1 })],
    ['POST for a read', () => post('get_library', '{"action":"get_library"}')],
    ['malformed JSON', () => post('add_profile', '{"action":"add_profile",')],
    ['a JSON array', () => post('add_profile', '[1,2]')],
    ['a JSON string', () => post('add_profile', '"text"')],
    ['a body naming another action', () => post('add_profile', '{"action":"delete_user"}')],
    ['plain text', () => post('add_profile', 'name=x', { 'content-type': 'text/plain' })],
    ['an unknown content type', () => post('add_profile', 'x', { 'content-type': 'app/x' })],
    ['JSON for the upload', () => post('upload', '{"action":"upload"}')],
    [
      'a form for a JSON action',
      () => {
        const form = new FormData();
        form.append('name', 'x');
        return context.server.api.raw('/api?action=add_profile', {
          method: 'POST',
          headers: { 'x-access-token': context.fixture.alice.code },
          body: form,
        });
      },
    ],
    [
      'a missing field',
      () =>
        context.server.api.post(
          'add_profile',
          { name: 'x' },
          { token: context.fixture.alice.code },
        ),
    ],
    [
      'a mistyped field',
      () =>
        context.server.api.post(
          'add_profile',
          { userId: context.fixture.alice.id, name: 42 },
          { token: context.fixture.alice.code },
        ),
    ],
    [
      'a repeated query parameter',
      () =>
        context.server.api.raw(
          `/api?action=get_history&profile_id=${context.fixture.alice.profileId}&profile_id=2`,
          { headers: { 'x-access-token': context.fixture.alice.code } },
        ),
    ],
  ])('answers 400 with an error to %s, changing nothing', async (_name, send) => {
    const before = await snapshot(context.server.db);
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.any(String) });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it.each([
    ['no access code', 401, () => context.server.api.get('get_library')],
    [
      'a banned account',
      403,
      () => context.server.api.get('get_library', {}, { token: context.fixture.banned.code }),
    ],
    [
      'an administrator action',
      403,
      () => context.server.api.get('get_users', {}, { token: context.fixture.alice.code }),
    ],
  ])('answers %s with %i that no cache keeps', async (_name, status, send) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('names the wrong fields', async () => {
    const { alice } = context.fixture;
    const answer = await context.server.api.post(
      'update_progress',
      { profileId: alice.profileId, mediaId: 'mv-1', progress: 'beaucoup' },
      { token: alice.code },
    );
    expect(answer.body).toEqual({ error: expect.stringMatching(/progress.*duration/) });
  });

  it('answers 413 to a body past the limit', async () => {
    const name = 'x'.repeat(2 * 1024 * 1024);
    const answer = await post('add_profile', JSON.stringify({ action: 'add_profile', name }));
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  describe('the library answer', () => {
    const getLibrary = (headers: Record<string, string> = {}) =>
      fetch(`${context.server.url}/api?action=get_library`, {
        headers: { 'x-access-token': context.fixture.alice.code, ...headers },
      });

    it.each([
      ['br', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', null, (body: Buffer) => body],
    ])('is sent stored for Accept-Encoding %s', async (accept, encoding, decode) => {
      await seedCatalogue(context.server.db, context.fixture);
      // A raw request, so the client does not decode the body itself.
      const { request } = await import('node:http');
      const url = new URL(`${context.server.url}/api?action=get_library`);
      const { headers, body } = await new Promise<{
        headers: Record<string, unknown>;
        body: Buffer;
      }>((resolve, reject) => {
        const outgoing = request(
          url,
          { headers: { 'x-access-token': context.fixture.alice.code, 'accept-encoding': accept } },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () =>
              resolve({ headers: incoming.headers, body: Buffer.concat(chunks) }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
      expect(headers['content-encoding']).toBe(encoding ?? undefined);
      const library = JSON.parse(decode(body).toString());
      expect(library.map((title: { id: string }) => title.id).sort()).toEqual(['mv-1', 'tv-2']);
    });

    it('answers 304 to its ETag until the library changes', async () => {
      await seedCatalogue(context.server.db, context.fixture);
      const first = await getLibrary();
      const etag = first.headers.get('etag');
      expect(etag).toMatch(/^".+"$/);
      expect((await getLibrary({ 'if-none-match': etag ?? '' })).status).toBe(304);
      expect((await getLibrary({ 'if-none-match': `W/${etag}` })).status).toBe(304);

      const { admin } = context.fixture;
      await context.server.api.post(
        'update_media',
        { id: 'mv-1', title: 'Autre' },
        { token: admin.code },
      );
      const changed = await getLibrary({ 'if-none-match': etag ?? '' });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(etag);
      const titles = (await changed.json()) as { id: string; title: string }[];
      expect(titles.find((title) => title.id === 'mv-1')?.title).toBe('Autre');
    });

    it('varies by origin, encoding and access code', async () => {
      const answer = await getLibrary({ origin: 'http://localhost' });
      expect(answer.headers.get('vary')?.toLowerCase().split(/,\s*/).sort()).toEqual([
        'accept-encoding',
        'origin',
        'x-access-token',
      ]);
    });

    it('still needs the access code behind its ETag', async () => {
      const etag = (await getLibrary()).headers.get('etag') ?? '';
      const answer = await fetch(`${context.server.url}/api?action=get_library`, {
        headers: { 'if-none-match': etag },
      });
      expect(answer.status).toBe(401);
    });
  });

  it.each([
    ['gzip', 30, 'gzip'],
    ['br', 30, 'br'],
    ['gzip;q=0, br;q=0', 30, null],
    ['gzip, br', 1, null],
  ])('answers %s with %i channels encoded as %s', async (accepted, count, expected) => {
    const { admin } = context.fixture;
    for (let i = 0; i < count; i++) {
      await context.server.api.post(
        'add_channel',
        { name: `Chaîne ${i}`, streamUrl: `/live/${i}.m3u8`, category: 'Info' },
        { token: admin.code },
      );
    }
    const answer = await rawGet(context.server.url, '/api?action=get_channels', {
      'x-access-token': admin.code,
      'accept-encoding': accepted,
    });
    expect(answer.headers['content-encoding'] ?? null).toBe(expected);
    const inflate = { gzip: gunzipSync, br: brotliDecompressSync }[expected ?? ''];
    const body = inflate ? inflate(answer.bytes) : answer.bytes;
    const channels = JSON.parse(body.toString()) as unknown[];
    expect(channels).toHaveLength(count);
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      fetch(`${context.server.url}/api?action=get_library`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-access-token, content-type',
        },
      });

    it.each(['http://localhost', 'https://localhost', 'capacitor://localhost'])(
      'lets the app in the Android web view (%s) call',
      async (origin) => {
        const answer = await preflight(origin);
        expect(answer.status).toBeLessThan(300);
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
        expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
          'x-access-token',
        );
      },
    );

    it('lets the serving origin call', async () => {
      const answer = await fetch(`${context.server.url}/api?action=get_channels`, {
        headers: { origin: context.server.url, 'x-access-token': context.fixture.alice.code },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe(context.server.url);
      expect(answer.headers.get('vary')).toMatch(/\bOrigin\b/);
    });

    it.each(['https://evil.example', 'http://localhost:9999', 'null'])(
      'gives no CORS grant to %s',
      async (origin) => {
        const answer = await preflight(origin);
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      },
    );
  });
});
