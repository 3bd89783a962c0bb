// The size of a body /api will read depends on who sends it and what for, and is decided before
// the body is read: a fat body from a visitor or a viewer costs the server nothing but a 413,
// while an administrator can save a long series in one request.
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../test/client';
import { DIALECTS } from '../../test/dialects';
import { seedCatalogue, snapshot } from '../../test/fixtures';
import { useTestServer } from '../../test/harness';
import { BODY_LIMITS, TOO_LARGE } from './body-limits';

const SUMMARY =
  "Alors que l'hiver approche, la famille découvre qu'un secret enfoui depuis des années " +
  'menace de tout emporter : alliances rompues, trahisons, et un voyage vers le nord où rien ne ' +
  'se passe comme prévu. Pendant ce temps, au château, les rivalités éclatent au grand jour et ' +
  "chacun doit choisir son camp avant qu'il ne soit trop tard. ";

/** A long-running series as the console sends it: every episode with a TMDB-sized summary. */
function longSeries(id: string, episodes: number) {
  return {
    id,
    title: 'La Très Longue Série',
    type: 'SERIES',
    description: SUMMARY.repeat(3),
    episodes: Array.from({ length: episodes }, (_, index) => ({
      id: index + 1,
      seasonNumber: Math.floor(index / 50) + 1,
      episodeNumber: (index % 50) + 1,
      title: `Épisode ${index + 1} : le retour du roi`,
      description: SUMMARY.repeat(2),
      duration: 42,
      sourceUrl: `/media/serie/s${Math.floor(index / 50) + 1}e${(index % 50) + 1}.m3u8`,
      stillUrl: 'https://image.tmdb.org/t/p/w300/still.jpg',
    })),
  };
}

/** Sends the request head with a declared length and waits for the answer before sending any of
 * the body: a server that answers has decided without reading it. */
function answerBeforeBody(
  url: string,
  action: string,
  length: number,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json }> {
  const target = new URL(`/api?action=${action}`, url);
  return new Promise((resolve, reject) => {
    const request = http.request(target, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(length), ...headers },
    });
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => {
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
      });
    });
    request.on('error', reject);
    request.flushHeaders();
  });
}

describe.each(DIALECTS)('body limits on %s', (dialect) => {
  const context = useTestServer(dialect);

  const post = (action: string, body: object, token?: string) =>
    context.server.api.raw(`/api?action=${action}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
      },
      body: JSON.stringify({ action, ...body }),
    });

  it('lets an administrator save a 2,000-episode series in one request', async () => {
    const { seriesId } = await seedCatalogue(context.server.db, context.fixture);
    const series = longSeries(seriesId, 2000);
    expect(JSON.stringify(series).length).toBeGreaterThan(1024 * 1024);
    const answer = await post('update_media', series, context.fixture.admin.code);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true, version: expect.any(String) });
    const row = await context.server.db.kysely
      .selectFrom('media')
      .select('title')
      .where('id', '=', seriesId)
      .executeTakeFirstOrThrow();
    expect(row.title).toBe('La Très Longue Série');
  });

  it.each([
    ['a viewer', 'alice', 'update_media', 2000],
    ['a banned account', 'banned', 'add_media', 2000],
    ['a visitor without a code', undefined, 'update_media', 2000],
    ['a viewer, just past the viewer limit', 'alice', 'update_media', 20],
  ] as const)(
    'refuses the same series from %s with 413, changing nothing',
    async (_name, who, action, episodes) => {
      const { seriesId } = await seedCatalogue(context.server.db, context.fixture);
      const before = await snapshot(context.server.db);
      const token = who ? context.fixture[who].code : undefined;
      const answer = await post(action, longSeries(seriesId, episodes), token);
      expect(answer.status).toBe(413);
      expect(answer.body).toEqual({ error: TOO_LARGE });
      expect(await snapshot(context.server.db)).toEqual(before);
    },
  );

  it.each([
    ['register', undefined, BODY_LIMITS.anonymous],
    ['add_request', 'alice', BODY_LIMITS.signedIn],
    ['add_channel', 'admin', BODY_LIMITS.signedIn],
  ] as const)(
    'refuses a %s body just past its limit and takes one just under',
    async (action, who, limit) => {
      const token = who ? context.fixture[who].code : undefined;
      const padded = (size: number) => {
        const base = JSON.stringify({ action, pad: '' });
        return { pad: 'x'.repeat(size - base.length) };
      };
      expect((await post(action, padded(limit + 1), token)).status).toBe(413);
      expect((await post(action, padded(limit), token)).status).not.toBe(413);
    },
  );

  it('answers a fat body from a visitor before a byte of it is sent', async () => {
    const answer = await answerBeforeBody(context.server.url, 'register', 249 * 1024);
    expect(answer).toEqual({ status: 413, body: { error: TOO_LARGE } });
  });

  it("answers a viewer's fat catalogue write before a byte of it is sent", async () => {
    const answer = await answerBeforeBody(context.server.url, 'update_media', 3 * 1024 * 1024, {
      'x-access-token': context.fixture.alice.code,
    });
    expect(answer).toEqual({ status: 413, body: { error: TOO_LARGE } });
  });

  it('counts a body sent without a length as it arrives', async () => {
    const before = await snapshot(context.server.db);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(new URL('/api?action=register', context.server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      });
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.write('{"action":"register","pad":"');
      for (let i = 0; i < 16; i++) request.write('x'.repeat(1024));
      request.end('"}');
    });
    expect(status).toBe(413);
    expect(await snapshot(context.server.db)).toEqual(before);
  });
});
