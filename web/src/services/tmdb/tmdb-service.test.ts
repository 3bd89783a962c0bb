import { describe, expect, it } from 'vitest';
import {
  createFakeFetch,
  type FakeReply,
  jsonReply,
  type RecordedRequest,
} from '#test-support/fake-fetch';
import { createFakePlatform } from '#test-support/fake-platform';
import {
  creditsAnswer,
  movieDetailsAnswer,
  notFoundAnswer,
  refusedKeyAnswer,
  searchAnswer,
  seasonAnswer,
  seriesDetailsAnswer,
  videosAnswer,
} from '#test-support/recorded-tmdb-answers';
import { createTmdbService, isOwnServer, type TmdbService } from './tmdb-service';

const BASE = '/tmdb/3';
const IMAGES = 'https://img.example/t/p';
const PLACEHOLDER = '/placeholder';
const CODE = 'ABCD-EFGH-IJKL-MNOP';

function setup(answer: (request: RecordedRequest) => FakeReply, apiKey = '') {
  const platform = createFakePlatform({ now: Date.UTC(2026, 5, 1) });
  const http = createFakeFetch(answer);
  const tmdb = createTmdbService({
    fetch: http.fetch,
    baseUrl: BASE,
    apiKey,
    imageBaseUrl: IMAGES,
    placeholderBaseUrl: PLACEHOLDER,
    accessCode: () => CODE,
    log: platform.log,
    now: platform.clock.now,
  });
  return { tmdb, requests: http.requests, log: platform.log };
}

const pathOf = (request: RecordedRequest) => request.url.slice(0, request.url.indexOf('?'));

describe('requests', () => {
  it.each<[string, (tmdb: TmdbService) => Promise<unknown>, string, string]>([
    [
      'search',
      (tmdb) => tmdb.search('Amélie & co/2'),
      '/search/multi',
      'language=fr-FR&query=Am%C3%A9lie%20%26%20co%2F2&include_adult=false',
    ],
    ['getTrending', (tmdb) => tmdb.getTrending(), '/trending/all/week', 'language=fr-FR'],
    [
      'getDetails of a film',
      (tmdb) => tmdb.getDetails(603, 'MOVIE'),
      '/movie/603',
      'language=fr-FR',
    ],
    [
      'getDetails of a series',
      (tmdb) => tmdb.getDetails(1399, 'SERIES'),
      '/tv/1399',
      'language=fr-FR',
    ],
    [
      'getSeasonDetails',
      (tmdb) => tmdb.getSeasonDetails(1399, 2),
      '/tv/1399/season/2',
      'language=fr-FR',
    ],
    ['getCredits', (tmdb) => tmdb.getCredits(603, 'MOVIE'), '/movie/603/credits', 'language=fr-FR'],
    ['getVideos', (tmdb) => tmdb.getVideos(1399, 'SERIES'), '/tv/1399/videos', 'language=fr-FR'],
  ])('%s asks %s with its parameters in order', async (_name, call, path, query) => {
    const { tmdb, requests } = setup(() => jsonReply({ id: 1, results: [{ id: 1 }], cast: [] }));
    await call(tmdb);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${BASE}${path}?${query}`);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers).toEqual({ 'X-Access-Token': CODE });
  });

  it('puts a configured key first', async () => {
    const key = '0123456789abcdef0123456789abcdef';
    const { tmdb, requests } = setup(() => jsonReply(searchAnswer), key);
    await tmdb.search('x');
    expect(requests[0].query.map(([name]) => name)).toEqual([
      'api_key',
      'language',
      'query',
      'include_adult',
    ]);
    expect(requests[0].query[0]).toEqual(['api_key', key]);
  });

  it('sends no access code when none is given or nobody is signed in', async () => {
    for (const accessCode of [undefined, () => null]) {
      const http = createFakeFetch(() => jsonReply(searchAnswer));
      const tmdb = createTmdbService({ fetch: http.fetch, baseUrl: BASE, accessCode });
      await tmdb.search('x');
      expect(http.requests[0].headers).toEqual({});
    }
  });

  it('answers an empty search at once, without a request', async () => {
    const { tmdb, requests } = setup(() => jsonReply(searchAnswer));
    expect(await tmdb.search('')).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('answers', () => {
  it('search keeps films and series with an id, in order, mapped', async () => {
    const { tmdb } = setup(() => jsonReply(searchAnswer));
    expect(await tmdb.search('matrix')).toEqual([
      {
        id: '603',
        tmdbId: 603,
        title: 'Matrix',
        description: 'Programmeur le jour, pirate la nuit.',
        type: 'MOVIE',
        posterUrl: `${IMAGES}/w500/affiche-matrice.jpg`,
        backdropUrl: `${IMAGES}/original/fond-matrice.jpg`,
        releaseYear: 1999,
        tmdbRating: 8.218,
        genre: [],
        episodes: [],
      },
      {
        id: '1399',
        tmdbId: 1399,
        title: 'Le Trône de fer',
        description: '',
        type: 'SERIES',
        posterUrl: `${PLACEHOLDER}/500x750?text=No+Poster`,
        backdropUrl: '',
        releaseYear: 2011,
        tmdbRating: 8.4,
        genre: [],
        episodes: [],
      },
    ]);
  });

  it('trending keeps every kind with an id', async () => {
    const { tmdb } = setup(() => jsonReply(searchAnswer));
    expect((await tmdb.getTrending()).map((media) => media.title)).toEqual([
      'Matrix',
      'Keanu Reeves',
      'Le Trône de fer',
    ]);
  });

  it.each([
    ['a film', movieDetailsAnswer, { id: '603', type: 'MOVIE', releaseYear: 1999 }],
    ['a series', seriesDetailsAnswer, { id: '1399', type: 'SERIES', releaseYear: 2011 }],
  ])('details of %s map by their fields', async (_name, answer, expected) => {
    const { tmdb } = setup(() => jsonReply(answer));
    expect(await tmdb.getDetails(1, 'MOVIE')).toMatchObject(expected);
  });

  it('the season answer comes back whole', async () => {
    const { tmdb } = setup(() => jsonReply(seasonAnswer));
    expect(await tmdb.getSeasonDetails(1399, 1)).toEqual(seasonAnswer);
  });

  it('credits keep the first 12 cast entries, a missing photo as null', async () => {
    const { tmdb } = setup(() => jsonReply(creditsAnswer(40)));
    const cast = await tmdb.getCredits(603, 'MOVIE');
    expect(cast).toHaveLength(12);
    expect(cast.slice(1, 4)).toEqual([
      {
        id: 1001,
        name: 'Acteur 2',
        character: 'Rôle 2',
        profilePath: `${IMAGES}/w185/acteur-2.jpg`,
      },
      { id: 1002, name: 'Acteur 3', character: 'Rôle 3', profilePath: null },
      {
        id: 1003,
        name: 'Acteur 4',
        character: 'Rôle 4',
        profilePath: `${IMAGES}/w185/acteur-4.jpg`,
      },
    ]);
    expect(cast[11].name).toBe('Acteur 12');
  });
});

describe('trailers', () => {
  const french = (videos: Parameters<typeof videosAnswer>[0]) => (request: RecordedRequest) =>
    request.url.includes('language=fr-FR')
      ? jsonReply(videosAnswer(videos))
      : jsonReply(videosAnswer([{ key: 'en1', type: 'Trailer' }]));

  it.each<[string, Parameters<typeof videosAnswer>[0], string[], string[]]>([
    [
      'French trailers and teasers, in order, other kinds and sites dropped',
      [
        { key: 'f1', type: 'Teaser' },
        { key: 'f2', type: 'Featurette' },
        { key: 'f3', type: 'Trailer', site: 'Vimeo' },
        { key: 'f4', type: 'Trailer' },
      ],
      ['f1', 'f4'],
      ['fr-FR'],
    ],
    ['an empty French list falls back to English', [], ['en1'], ['fr-FR', 'en-US']],
    [
      'a French list of featurettes only answers nothing, without asking in English',
      [
        { key: 'f1', type: 'Featurette' },
        { key: 'f2', type: 'Clip' },
      ],
      [],
      ['fr-FR'],
    ],
  ])('%s', async (_name, videos, keys, languages) => {
    const { tmdb, requests } = setup(french(videos));
    const trailers = await tmdb.getVideos(603, 'MOVIE');
    expect(trailers.map((trailer) => trailer.key)).toEqual(keys);
    expect(requests.map((request) => new URLSearchParams(request.query).get('language'))).toEqual(
      languages,
    );
    expect(requests.every((request) => pathOf(request) === `${BASE}/movie/603/videos`)).toBe(true);
  });

  it('maps a trailer to its record', async () => {
    const { tmdb } = setup(() => jsonReply(videosAnswer([{ key: 'abc', type: 'Trailer' }])));
    expect(await tmdb.getVideos(603, 'MOVIE')).toEqual([
      { id: 'v1', key: 'abc', name: 'Vidéo 1', site: 'YouTube', type: 'Trailer' },
    ]);
  });
});

describe('failures', () => {
  const failures: [string, FakeReply][] = [
    ['a network failure', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { status: 200, body: '<html>proxy</html>' }],
    ['TMDB’s answer for an unknown id', jsonReply(notFoundAnswer, 404)],
    ['TMDB’s answer for a refused key', jsonReply(refusedKeyAnswer, 401)],
    ['the proxy without a key', jsonReply({ error: 'TMDB is not configured' }, 503)],
    ['an empty body', { status: 200, body: '' }],
  ];
  const members: [string, (tmdb: TmdbService) => Promise<unknown>, unknown, string | null][] = [
    ['search', (tmdb) => tmdb.search('x'), [], 'TMDB Search Error'],
    ['getTrending', (tmdb) => tmdb.getTrending(), [], null],
    ['getDetails', (tmdb) => tmdb.getDetails(1, 'MOVIE'), null, 'TMDB Details Error'],
    ['getSeasonDetails', (tmdb) => tmdb.getSeasonDetails(1, 1), null, 'TMDB Season Error'],
    ['getCredits', (tmdb) => tmdb.getCredits(1, 'MOVIE'), [], null],
    ['getVideos', (tmdb) => tmdb.getVideos(1, 'MOVIE'), [], null],
  ];
  const cases = members.flatMap(([member, call, empty, label]) =>
    failures.map(([failure, reply]) => ({ member, call, empty, label, failure, reply })),
  );

  it.each(cases)('$member on $failure answers empty', async ({ call, empty, label, reply }) => {
    const { tmdb, log } = setup(() => reply);
    expect(await call(tmdb)).toEqual(empty);
    // Only a failed exchange or bad JSON is logged; a decoded error body is just an empty answer.
    const exchangeFailed =
      reply instanceof Error || reply.body === '' || reply.body?.startsWith('<') === true;
    const logged = label !== null && exchangeFailed;
    expect(log.lines.map((line) => line.label)).toEqual(logged ? [label] : []);
  });

  it('a season answer with a failure status is null even when it is JSON', async () => {
    const { tmdb } = setup(() => jsonReply(seasonAnswer, 500));
    expect(await tmdb.getSeasonDetails(1399, 1)).toBeNull();
  });

  it('the English fallback failing still answers empty', async () => {
    const { tmdb } = setup((request) =>
      request.url.includes('fr-FR') ? jsonReply(videosAnswer([])) : new TypeError('offline'),
    );
    expect(await tmdb.getVideos(1, 'MOVIE')).toEqual([]);
  });
});

describe('mapping edge cases', () => {
  it.each<[string, object, object]>([
    ['no title nor name', { id: 5, media_type: 'movie' }, { title: 'Sans titre', type: 'MOVIE' }],
    [
      'an empty title falls to the name',
      { id: 5, title: '', name: 'N' },
      { title: 'N', type: 'SERIES' },
    ],
    ['both dates empty', { id: 5, release_date: '', first_air_date: '' }, { releaseYear: 2026 }],
    [
      'an empty release date',
      { id: 5, release_date: '', first_air_date: '2003-01-01' },
      { releaseYear: 2003, type: 'SERIES' },
    ],
    [
      'empty picture paths',
      { id: 5, poster_path: '', backdrop_path: '' },
      { posterUrl: `${PLACEHOLDER}/500x750?text=No+Poster`, backdropUrl: '' },
    ],
    ['no rating', { id: 5 }, { tmdbRating: undefined }],
  ])('%s', async (_name, item, expected) => {
    const { tmdb } = setup(() => jsonReply({ results: [item] }));
    const [media] = await tmdb.getTrending();
    expect(media).toMatchObject(expected);
  });
});

describe('isOwnServer', () => {
  it.each([
    ['/tmdb/3', undefined, true],
    ['//elsewhere.example/3', 'https://app.example', false],
    ['https://app.example/tmdb/3', 'https://app.example', true],
    ['https://api.themoviedb.org/3', 'https://app.example', false],
    ['not a url', 'https://app.example', false],
  ])('%s from %s: %s', (base, origin, expected) => {
    expect(isOwnServer(base, origin)).toBe(expected);
  });
});
