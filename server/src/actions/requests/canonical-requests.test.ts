// A viewer files a request with a title and pictures of their own choosing: other viewers see
// the title as TMDB names it (when the server has a TMDB key) and never a picture from outside
// TMDB's image host, which would let the filer watch who opens the Wishboard.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { snapshot } from '../../../test/fixtures';
import { type ServerContext, useTestServer } from '../../../test/harness';

const TRACKER = 'https://tracker.example/pixel.gif?viewer=1';

/** What a hostile viewer sends for Fight Club. */
const DEFACED = {
  tmdbId: 550,
  title: 'ARNAQUE - code gratuit sur arnaque.example',
  type: 'MOVIE',
  posterUrl: TRACKER,
  backdropUrl: 'http://image.tmdb.org.tracker.example/t/p/original/b.jpg',
  releaseYear: 1999,
};

/** A stand-in for TMDB's details of film 550; it fails on film 500 and knows no other title. */
async function startTmdb() {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname === '/3/movie/550' && url.searchParams.get('api_key')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          id: 550,
          title: 'Fight Club',
          poster_path: '/poster550.jpg',
          backdrop_path: '/backdrop550.jpg',
          release_date: '1999-10-15',
        }),
      );
      return;
    }
    const failing = url.pathname === '/3/movie/500';
    response.writeHead(failing ? 500 : 404, { 'content-type': 'application/json' });
    response.end('{"status_code":34}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/3`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const tmdb = await startTmdb();
afterAll(() => tmdb.close());

function helpers(context: ServerContext) {
  const file = (media: object, who: 'alice' | 'bob' = 'alice') =>
    context.server.api.post(
      'add_request',
      { media, profileId: context.fixture[who].profileId },
      { token: context.fixture[who].code },
    );
  const seenByBob = async () =>
    (
      await context.server.api.get(
        'get_requests',
        { profile_id: context.fixture.bob.profileId },
        { token: context.fixture.bob.code },
      )
    ).body as Json[];
  return { file, seenByBob };
}

describe.each(DIALECTS)('requests on %s, the server holding a TMDB key', (dialect) => {
  const context = useTestServer(dialect, {
    TMDB_API_KEY: 'fedcba9876543210fedcba9876543210',
    TMDB_UPSTREAM: tmdb.base,
  });
  const { file, seenByBob } = helpers(context);

  it("keep TMDB's title and pictures, whatever the filer sent", async () => {
    expect((await file(DEFACED)).body).toEqual({ message: 'added' });
    expect(await seenByBob()).toEqual([
      expect.objectContaining({
        tmdbId: 550,
        title: 'Fight Club',
        posterUrl: 'https://image.tmdb.org/t/p/w500/poster550.jpg',
        backdropUrl: 'https://image.tmdb.org/t/p/original/backdrop550.jpg',
        releaseYear: 1999,
      }),
    ]);
  });

  it("keep the filer's title but no outside picture when TMDB fails", async () => {
    expect((await file({ ...DEFACED, tmdbId: 500 })).body).toEqual({ message: 'added' });
    const [seen] = await seenByBob();
    expect([seen.title, seen.posterUrl, seen.backdropUrl]).toEqual([DEFACED.title, '', '']);
  });

  it('are refused for a title TMDB does not know, storing nothing', async () => {
    const before = await snapshot(context.server.db);
    expect((await file({ ...DEFACED, tmdbId: 999_999 })).body).toEqual({ message: 'error' });
    expect(await snapshot(context.server.db)).toEqual(before);
  });
});

describe.each(DIALECTS)('requests on %s, the server without TMDB', (dialect) => {
  const context = useTestServer(dialect);
  const { file, seenByBob } = helpers(context);

  it.each([
    ['an address on another host', TRACKER, ''],
    ['a host that only starts like TMDB', 'https://image.tmdb.org.example/t/p/w500/a.jpg', ''],
    ['TMDB with a query', 'https://image.tmdb.org/t/p/w500/a.jpg?u=1', ''],
    ['TMDB outside its picture folder', 'https://image.tmdb.org/other/a.jpg', ''],
    ['plain http', 'http://image.tmdb.org/t/p/w500/a.jpg', ''],
    [
      'a TMDB picture',
      'https://image.tmdb.org/t/p/w500/a.jpg',
      'https://image.tmdb.org/t/p/w500/a.jpg',
    ],
  ])('keep the first title and drop %s as a poster', async (_name, poster, kept) => {
    expect((await file({ ...DEFACED, posterUrl: poster })).body).toEqual({ message: 'added' });
    const [seen] = await seenByBob();
    expect([seen.title, seen.posterUrl, seen.backdropUrl]).toEqual([DEFACED.title, kept, '']);
    const [row] = (await snapshot(context.server.db)).requests as Json[];
    expect(row.poster_url).toBe(kept || null);
  });

  it('never send a foreign picture stored before it was checked', async () => {
    await context.server.db.kysely
      .insertInto('requests')
      .values({ tmdb_id: 1, title: 'Ancienne', type: 'MOVIE', poster_url: TRACKER, votes: 1 })
      .execute();
    const [seen] = await seenByBob();
    expect([seen.title, seen.posterUrl]).toEqual(['Ancienne', '']);
  });
});
