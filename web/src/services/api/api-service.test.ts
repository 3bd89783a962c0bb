import { describe, expect, it } from 'vitest';
import type { Channel } from '#/types';
import {
  createFakeFetch,
  type FakeReply,
  jsonReply,
  type RecordedRequest,
} from '#test-support/fake-fetch';
import { createFakePlatform } from '#test-support/fake-platform';
import { aChannel, aMedia, anEpisode, aUser } from '#test-support/records';
import { type ApiService, createApiService } from './api-service';
import { UNREACHABLE_MESSAGE } from './backend-calls';
import { createSessionStore } from './session';

const API = '/api';
const signedIn = aUser({ id: 7, code: 'ABCD-EFGH-IJKL-MNOP', name: 'Alice' });

const film = aMedia({
  id: 'mv-603',
  tmdbId: 603,
  title: 'Matrice',
  description: '',
  posterUrl: '/p.jpg',
  backdropUrl: '/b.jpg',
  releaseYear: 1999,
  tmdbRating: 8.2,
  genre: ['Action'],
});
const episode = anEpisode({
  id: 12,
  episodeNumber: 3,
  title: 'Trois',
  sourceUrl: '/e3.m3u8',
  duration: 42,
});
const { id: _episodeId, ...newEpisode } = episode;
const { episodes: _apart, ...filmFields } = film;
const channel = aChannel({
  id: 5,
  name: 'Info',
  streamUrl: '/info.m3u8',
  category: 'News',
}) as Channel & {
  id: number;
};
const { id: _channelId, ...newChannel } = channel;

function setup(answer?: (request: RecordedRequest) => FakeReply) {
  const platform = createFakePlatform();
  const session = createSessionStore(platform);
  const http = createFakeFetch(answer);
  const api = createApiService({ fetch: http.fetch, session, apiUrl: API, log: platform.log });
  return { api, session, platform, requests: http.requests };
}

const THROWS = Symbol('passes the failure on');

/** The console's writes: done only when the backend confirms, else a French reason. */
const CONFIRMED_WRITE = {
  reads: true,
  reply: { success: true },
  result: { ok: true },
  empty: { ok: true },
  failure: { ok: false, error: expect.any(String) },
} as const;

interface MemberCase {
  member: string;
  call: (api: ApiService) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The whole query, `action` first. */
  query: string;
  /** The exact JSON body of a POST. */
  body?: string;
  /** Whether `handleResponse` reads the answer (else status and body are ignored). */
  reads: boolean;
  reply?: unknown;
  result?: unknown;
  /** Result of a success answer with an empty body. */
  empty?: unknown;
  failure: unknown;
  /** The answer to a refusal (a 4xx) when it differs from `failure`. */
  refused?: unknown;
  /** Label logged on failure. */
  label?: string;
}

const members: MemberCase[] = [
  {
    member: 'register',
    call: (api) => api.register(),
    method: 'POST',
    query: 'action=register',
    body: '{"action":"register"}',
    reads: true,
    reply: { id: 9, code: 'WXYZ-0000-1111-2222' },
    result: { id: 9, code: 'WXYZ-0000-1111-2222', name: '' },
    empty: null,
    failure: THROWS,
    label: 'Auth Error',
  },
  {
    member: 'login',
    call: (api) => api.login('ABCD-EFGH-IJKL-MNOP'),
    method: 'POST',
    query: 'action=login',
    body: '{"action":"login","code":"ABCD-EFGH-IJKL-MNOP"}',
    reads: true,
    reply: { id: 7, code: 'ABCD-EFGH-IJKL-MNOP', name: 'Al&amp;ice', role: 'USER', extra: 1 },
    result: { id: 7, code: 'ABCD-EFGH-IJKL-MNOP', name: 'Al&ice', role: 'USER', extra: 1 },
    empty: null,
    failure: THROWS,
    label: 'Login Error',
  },
  {
    member: 'getProfiles',
    call: (api) => api.getProfiles(7),
    method: 'GET',
    query: 'action=get_profiles&user_id=7',
    reads: true,
    reply: [{ id: 1, name: 'L&eacute;a', avatar: '/a.svg' }],
    result: [{ id: 1, name: 'Léa', avatar: '/a.svg' }],
    empty: [],
    failure: [],
    label: 'Profiles Error',
  },
  {
    member: 'addProfile',
    call: (api) => api.addProfile(7, 'Léa', '/a.svg', '1234'),
    method: 'POST',
    query: 'action=add_profile',
    body: '{"action":"add_profile","userId":7,"name":"Léa","avatar":"/a.svg","pin":"1234"}',
    reads: true,
    reply: { id: 2, name: 'Léa', avatar: '/a.svg', pin: '1234' },
    result: { id: 2, name: 'Léa', avatar: '/a.svg', pin: '1234' },
    empty: null,
    failure: { error: 'Network error' },
  },
  {
    member: 'updateProfile',
    call: (api) => api.updateProfile(2, 'Léa', '/b.svg', '4321'),
    method: 'POST',
    query: 'action=update_profile',
    body: '{"action":"update_profile","id":2,"name":"Léa","avatar":"/b.svg","pin":"4321"}',
    reads: true,
    reply: { type: 'LIKE' },
    result: undefined,
    empty: undefined,
    failure: THROWS,
  },
  {
    member: 'deleteProfile',
    call: (api) => api.deleteProfile(2),
    method: 'POST',
    query: 'action=delete_profile',
    body: '{"action":"delete_profile","id":2}',
    reads: false,
    failure: undefined,
  },
  {
    member: 'getLibrary',
    call: (api) => api.getLibrary(),
    method: 'GET',
    query: 'action=get_library',
    reads: true,
    reply: [{ id: 'mv-1', title: 'Un', poster_url: '/1.jpg', genre: ['Drame'] }],
    result: [
      {
        id: 'mv-1',
        title: 'Un',
        description: '',
        poster_url: '/1.jpg',
        posterUrl: '/1.jpg',
        backdropUrl: '',
        sourceUrl: undefined,
        isTeamPick: false,
        genre: ['Drame'],
        episodes: [],
      },
    ],
    empty: [],
    failure: [],
    label: 'Library Error (CORS or Network)',
  },
  {
    member: 'addToLibrary',
    call: (api) => api.addToLibrary(film),
    method: 'POST',
    query: 'action=add_media',
    body: JSON.stringify({ action: 'add_media', ...film }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'updateMedia',
    // Episodes are saved apart: a long series would not fit in one body.
    call: (api) => api.updateMedia({ ...film, episodes: [episode], featured: 1 }),
    method: 'POST',
    query: 'action=update_media',
    body: JSON.stringify({
      action: 'update_media',
      ...filmFields,
      featured: true,
      isTeamPick: false,
    }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'deleteFromLibrary',
    call: (api) => api.deleteFromLibrary('mv-603'),
    method: 'POST',
    query: 'action=delete_media',
    body: '{"action":"delete_media","id":"mv-603"}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'addEpisode',
    call: (api) => api.addEpisode('tv-1', newEpisode),
    method: 'POST',
    query: 'action=add_episode',
    body: JSON.stringify({ action: 'add_episode', mediaId: 'tv-1', ...newEpisode }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'updateEpisode',
    call: (api) => api.updateEpisode(episode),
    method: 'POST',
    query: 'action=update_episode',
    body: JSON.stringify({ action: 'update_episode', ...episode }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'deleteEpisode',
    call: (api) => api.deleteEpisode(12),
    method: 'POST',
    query: 'action=delete_episode',
    body: '{"action":"delete_episode","episodeId":12}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'updateProgress',
    call: (api) => api.updateProgress(1, 'tv-1', 300, 2520, 12),
    method: 'POST',
    query: 'action=update_progress',
    body: '{"action":"update_progress","profileId":1,"mediaId":"tv-1","episodeId":12,"progress":300,"duration":2520}',
    reads: true,
    reply: { success: true },
    result: 'saved',
    empty: 'saved',
    failure: 'later',
    refused: 'refused',
    label: 'Sync Progress Error',
  },
  {
    member: 'getHistory',
    call: (api) => api.getHistory(1),
    method: 'GET',
    query: 'action=get_history&profile_id=1',
    reads: true,
    reply: [
      { mediaId: 'mv-2', episodeId: null, progress: 5, duration: 10 },
      { mediaId: 'mv-1', episodeId: null, progress: 1, duration: 10, mediaTitle: 'A &amp; B' },
    ],
    result: [
      {
        mediaId: 'mv-2',
        episodeId: null,
        progress: 5,
        duration: 10,
        mediaTitle: '',
        posterUrl: '',
        backdropUrl: '',
        episodeTitle: '',
        type: 'MOVIE',
      },
      {
        mediaId: 'mv-1',
        episodeId: null,
        progress: 1,
        duration: 10,
        mediaTitle: 'A &amp; B',
        posterUrl: '',
        backdropUrl: '',
        episodeTitle: '',
        type: 'MOVIE',
      },
    ],
    empty: [],
    failure: [],
  },
  {
    member: 'getInteraction',
    call: (api) => api.getInteraction(1, 'mv-1'),
    method: 'GET',
    query: 'action=get_interaction&profile_id=1&media_id=mv-1',
    reads: true,
    reply: { type: 'DISLIKE' },
    result: 'DISLIKE',
    empty: null,
    failure: null,
  },
  {
    member: 'getLikeCount',
    call: (api) => api.getLikeCount('mv-1'),
    method: 'GET',
    query: 'action=get_like_count&media_id=mv-1',
    reads: true,
    reply: { count: 12 },
    result: 12,
    empty: 0,
    failure: 0,
  },
  {
    member: 'toggleInteraction',
    call: (api) => api.toggleInteraction(1, 'mv-1', 'LIKE'),
    method: 'POST',
    query: 'action=toggle_interaction',
    body: '{"action":"toggle_interaction","profileId":1,"mediaId":"mv-1","type":"LIKE"}',
    reads: true,
    reply: { type: 'LIKE' },
    result: undefined,
    empty: undefined,
    failure: THROWS,
  },
  {
    member: 'getWatchlist',
    call: (api) => api.getWatchlist(1),
    method: 'GET',
    query: 'action=get_watchlist&profile_id=1',
    reads: true,
    reply: ['mv-1', 'tv-2'],
    result: ['mv-1', 'tv-2'],
    empty: [],
    failure: [],
  },
  {
    member: 'toggleWatchlist',
    call: (api) => api.toggleWatchlist(1, 'mv-1'),
    method: 'POST',
    query: 'action=toggle_watchlist',
    body: '{"action":"toggle_watchlist","profileId":1,"mediaId":"mv-1"}',
    reads: true,
    reply: { added: true },
    result: true,
    empty: false,
    failure: false,
  },
  {
    member: 'getRequests',
    call: (api) => api.getRequests(1),
    method: 'GET',
    query: 'action=get_requests&profile_id=1',
    reads: true,
    reply: [{ id: 3, title: 'Am&eacute;lie', tmdb_id: 194, votes: 2, hasVoted: true }],
    result: [
      {
        id: 3,
        title: 'Amélie',
        tmdb_id: 194,
        tmdbId: 194,
        posterUrl: undefined,
        backdropUrl: undefined,
        releaseYear: undefined,
        votes: 2,
        hasVoted: true,
      },
    ],
    empty: [],
    failure: [],
  },
  {
    member: 'addRequest',
    call: (api) => api.addRequest(film, 1),
    method: 'POST',
    query: 'action=add_request',
    body: JSON.stringify({ action: 'add_request', media: film, profileId: 1 }),
    reads: true,
    reply: { message: 'added' },
    result: { message: 'added' },
    empty: { message: 'error' },
    failure: { message: 'error' },
  },
  {
    member: 'voteRequest',
    call: (api) => api.voteRequest(3, 1),
    method: 'POST',
    query: 'action=vote_request',
    body: '{"action":"vote_request","requestId":3,"profileId":1}',
    reads: true,
    reply: { message: 'already_voted' },
    result: { message: 'already_voted' },
    empty: { message: 'error' },
    failure: { message: 'error' },
  },
  {
    member: 'deleteRequest',
    call: (api) => api.deleteRequest(3),
    method: 'POST',
    query: 'action=delete_request',
    body: '{"action":"delete_request","requestId":3}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'getUsers',
    call: (api) => api.getUsers(),
    method: 'GET',
    query: 'action=get_users',
    reads: true,
    reply: [{ id: 7, username: 'Z&eacute;ro', role: 'USER', status: 'BANNED' }],
    result: [{ id: 7, username: 'Z&eacute;ro', name: 'Zéro', role: 'USER', status: 'BANNED' }],
    empty: [],
    failure: [],
  },
  {
    member: 'updateUserStatus',
    call: (api) => api.updateUserStatus(7, 'BANNED'),
    method: 'POST',
    query: 'action=update_user_status',
    body: '{"action":"update_user_status","userId":7,"status":"BANNED"}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'updateUserRole',
    call: (api) => api.updateUserRole(7, 'ADMIN'),
    method: 'POST',
    query: 'action=update_user_role',
    body: '{"action":"update_user_role","userId":7,"role":"ADMIN"}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'deleteUser',
    call: (api) => api.deleteUser(7),
    method: 'POST',
    query: 'action=delete_user',
    body: '{"action":"delete_user","userId":7}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'getChannels',
    call: (api) => api.getChannels(),
    method: 'GET',
    query: 'action=get_channels',
    reads: true,
    reply: [{ id: 5, name: 'Arte &amp; Co', streamUrl: '/s.m3u8' }],
    result: [{ id: 5, name: 'Arte & Co', streamUrl: '/s.m3u8' }],
    empty: [],
    failure: [],
  },
  {
    member: 'addChannel',
    call: (api) => api.addChannel(newChannel),
    method: 'POST',
    query: 'action=add_channel',
    body: JSON.stringify({ action: 'add_channel', ...newChannel }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'updateChannel',
    call: (api) => api.updateChannel(channel),
    method: 'POST',
    query: 'action=update_channel',
    body: JSON.stringify({ action: 'update_channel', ...channel }),
    ...CONFIRMED_WRITE,
  },
  {
    member: 'deleteChannel',
    call: (api) => api.deleteChannel(5),
    method: 'POST',
    query: 'action=delete_channel',
    body: '{"action":"delete_channel","channelId":5}',
    ...CONFIRMED_WRITE,
  },
  {
    member: 'uploadFile',
    call: (api) => api.uploadFile(new Blob(['png'], { type: 'image/png' })),
    method: 'POST',
    query: 'action=upload',
    reads: true,
    reply: { url: '/uploads/abc.png' },
    result: { ok: true, url: '/uploads/abc.png' },
    empty: { ok: false, error: 'Aucune adresse reçue pour le fichier.' },
    failure: { ok: false, error: expect.any(String) },
    label: 'Upload failed',
  },
];

async function outcome(run: Promise<unknown>): Promise<unknown> {
  try {
    return await run;
  } catch {
    return THROWS;
  }
}

describe.each(members)('$member', (c) => {
  it('sends the request and gives the answer', async () => {
    const { api, requests } = setup(() => (c.reply === undefined ? {} : jsonReply(c.reply)));
    expect(await c.call(api)).toEqual(c.result);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(`${API}?${c.query}`);
    expect(request.bodyText).toBe(c.body ?? null);
  });

  it('gives its failure answer on a transport failure', async () => {
    const failure = new TypeError('Failed to fetch');
    const { api, platform } = setup(() => failure);
    expect(await outcome(c.call(api))).toEqual(c.failure);
    expect(platform.log.lines).toEqual(
      c.label ? [{ level: 'error', label: c.label, details: [failure] }] : [],
    );
  });

  if (c.reads) {
    it.each([
      ['a 500', { status: 500, body: 'boom' }],
      ['a 403', { status: 403, body: 'Interdit' }],
      ['an HTML page', { status: 200, body: '<html><body>Oups</body></html>' }],
      ['invalid JSON', { status: 200, body: '{' }],
      ['a white-space body', { status: 200, body: ' ' }],
    ])('gives its failure answer on %s', async (_case, reply) => {
      const { api, platform } = setup(() => reply);
      const refusal = reply.status >= 400 && reply.status < 500 && 'refused' in c;
      expect(await outcome(c.call(api))).toEqual(refusal ? c.refused : c.failure);
      if (c.label) expect(platform.log.lines.at(-1)?.label).toBe(c.label);
    });

    it('gives its empty answer on an empty body', async () => {
      const { api } = setup(() => ({ body: '' }));
      expect(await c.call(api)).toEqual(c.empty);
    });
  } else {
    it('ignores a failed status and the body', async () => {
      const { api, platform } = setup(() => ({ status: 500, body: '<html>' }));
      expect(await c.call(api)).toBeUndefined();
      expect(platform.log.lines).toEqual([]);
    });
  }
});

describe('headers', () => {
  const everyMember = members.map((c) => [c.member, c] as const);
  const anonymous = new Set(['register', 'login']);

  it.each(everyMember)('%s carries the access code of the saved sign-in', async (member, c) => {
    const { api, session, requests } = setup(() => ({}));
    void session.setSession(signedIn);
    await outcome(c.call(api));
    const expected: Record<string, string> = {};
    if (member !== 'uploadFile') expected['Content-Type'] = 'application/json';
    if (!anonymous.has(member)) expected['X-Access-Token'] = signedIn.code;
    expect(requests[0].headers).toEqual(expected);
  });

  it.each(everyMember)(
    '%s goes out without a token when nobody is signed in',
    async (member, c) => {
      const { api, requests } = setup(() => ({}));
      await outcome(c.call(api));
      expect(requests[0].headers['X-Access-Token']).toBeUndefined();
      expect(requests[0].headers['Content-Type']).toBe(
        member === 'uploadFile' ? undefined : 'application/json',
      );
    },
  );

  it('sends no token on the very next request after clearSession', async () => {
    const { api, session, requests } = setup(() => jsonReply([]));
    await session.setSession(signedIn);
    await api.getLibrary();
    void api.clearSession();
    await api.getLibrary();
    expect(requests.map((request) => request.headers['X-Access-Token'])).toEqual([
      signedIn.code,
      undefined,
    ]);
  });

  it('leaves out a saved sign-in whose code is empty', async () => {
    const { api, session, requests } = setup(() => jsonReply([]));
    await session.setSession({ ...signedIn, code: '' });
    await api.getChannels();
    expect(requests[0].headers['X-Access-Token']).toBeUndefined();
  });
});

describe('keys left out when absent', () => {
  it.each([
    [
      'addProfile without PIN',
      (api: ApiService) => api.addProfile(7, 'Léa', '/a.svg'),
      '{"action":"add_profile","userId":7,"name":"Léa","avatar":"/a.svg"}',
    ],
    [
      'updateProfile without PIN',
      (api: ApiService) => api.updateProfile(2, 'Léa', '/a.svg'),
      '{"action":"update_profile","id":2,"name":"Léa","avatar":"/a.svg"}',
    ],
    [
      'updateProgress of a film',
      (api: ApiService) => api.updateProgress(1, 'mv-1', 30, 5400),
      '{"action":"update_progress","profileId":1,"mediaId":"mv-1","progress":30,"duration":5400}',
    ],
    [
      'updateMedia without flags',
      (api: ApiService) => api.updateMedia({ ...film, featured: undefined, isTeamPick: undefined }),
      JSON.stringify({ action: 'update_media', ...filmFields, featured: false, isTeamPick: false }),
    ],
  ])('%s', async (_case, call, body) => {
    const { api, requests } = setup(() => ({}));
    await call(api);
    expect(requests[0].bodyText).toBe(body);
  });

  it.each([
    ['addRequest', (api: ApiService) => api.addRequest(film, 1)],
    ['voteRequest', (api: ApiService) => api.voteRequest(3, 1)],
  ])('%s passes on the reason of a quota spent, and of nothing else', async (_member, call) => {
    const reason = 'Limite atteinte : 30 demandes par heure au plus. Réessayez dans 12 min.';
    const spent = setup(() => ({ status: 429, body: JSON.stringify({ error: reason }) }));
    expect(await call(spent.api)).toEqual({ message: 'error', error: reason });
    const broken = setup(() => ({
      status: 500,
      body: JSON.stringify({ error: 'Erreur interne.' }),
    }));
    expect(await call(broken.api)).toEqual({ message: 'error' });
  });

  it('getRequests names the page only when asked for one', async () => {
    const { api, requests } = setup(() => jsonReply([]));
    await api.getRequests(4, 2);
    expect(requests[0].url).toBe(`${API}?action=get_requests&profile_id=4&page=2`);
  });

  it('getRequests without a profile sends an empty profile_id', async () => {
    const { api, requests } = setup(() => jsonReply([]));
    await api.getRequests();
    expect(requests[0].url).toBe(`${API}?action=get_requests&profile_id=`);
  });

  it('percent-encodes query values', async () => {
    const { api, requests } = setup(() => jsonReply({ count: 1 }));
    await api.getLikeCount('mv-1&x=2 é');
    expect(requests[0].query).toEqual([
      ['action', 'get_like_count'],
      ['media_id', 'mv-1&x=2 é'],
    ]);
  });
});

describe('progress reports', () => {
  it.each<[string, FakeReply | Error, string]>([
    ['an acknowledged report', jsonReply({ success: true }), 'saved'],
    ['no network', new TypeError('Failed to fetch'), 'later'],
    ['a database restart (503)', { status: 503, body: '{"error":"indisponible"}' }, 'later'],
    ['a server fault (500)', { status: 500, body: '{}' }, 'later'],
    ['a proxy without its backend (502)', { status: 502, body: '<html>' }, 'later'],
    ['a timed-out request (408)', { status: 408, body: '{}' }, 'later'],
    ['too many requests (429)', { status: 429, body: '{}' }, 'later'],
    ['a captive portal page', { status: 200, body: '<html>Wi-Fi</html>' }, 'later'],
    ['a refused profile (403)', { status: 403, body: '{}' }, 'refused'],
    ['a signed-out code (401)', { status: 401, body: '{}' }, 'refused'],
    ['a refused report (400)', { status: 400, body: '{}' }, 'refused'],
  ])('%s is %s', async (_case, reply, expected) => {
    const { api } = setup(() => reply);
    expect(await api.updateProgress(1, 'mv-1', 30, 5400)).toBe(expected);
  });
});

describe('progress report requests', () => {
  it.each([
    ['as the page goes away, outlives it', { keepalive: true }, true],
    ['otherwise, is an ordinary request', { keepalive: false }, false],
    ['without options, is an ordinary request', undefined, false],
  ])('a report %s', async (_case, options, keepalive) => {
    const { api, requests } = setup(() => jsonReply({ success: true }));
    await api.updateProgress(1, 'mv-1', 30, 5400, undefined, options);
    expect(requests.map((request) => request.keepalive)).toEqual([keepalive]);
  });
});

describe('console writes', () => {
  it.each([
    [
      "the backend's refusal",
      jsonReply({ error: 'Un titre porte déjà cet identifiant.' }),
      'Un titre porte déjà cet identifiant.',
    ],
    ['a refused access, word for word', { status: 403, body: '{"error":"Interdit"}' }, 'Interdit'],
    [
      'a body too big, word for word',
      { status: 413, body: '{"error":"Requête trop volumineuse."}' },
      'Requête trop volumineuse.',
    ],
    ['a refusal without a reason', { status: 502, body: 'Bad Gateway' }, 'Erreur HTTP 502'],
    ['no server at all', new TypeError('Failed to fetch'), UNREACHABLE_MESSAGE],
  ])('tell %s in French', async (_case, reply, error) => {
    const { api } = setup(() => reply);
    expect(await api.addToLibrary(film)).toEqual({ ok: false, error });
  });

  it("give a saved title's new version back, for its next edit", async () => {
    const { api } = setup(() => jsonReply({ success: true, version: 'v2' }));
    expect(await api.updateMedia({ ...film, version: 'v1' })).toEqual({ ok: true, version: 'v2' });
  });

  it('count an empty error field as done', async () => {
    const { api } = setup(() => jsonReply({ success: true, error: '' }));
    expect(await api.deleteUser(7)).toEqual({ ok: true });
  });
});

describe('a refused account', () => {
  it.each([
    ['a ban', { status: 403, body: '{"error":"Compte suspendu."}' }, ['Compte suspendu.']],
    ['a code no account has', { status: 401, body: '' }, ['Erreur HTTP 401']],
    ['a server fault', { status: 500, body: '{"error":"Panne"}' }, []],
    ['a refusal the account may retry', { status: 200, body: '{"error":"Déjà pris"}' }, []],
  ])('tells %s to whoever listens, from reads and writes alike', async (_case, reply, told) => {
    const { api } = setup(() => reply);
    const reasons: string[] = [];
    const stop = api.onAccessRefused((reason) => reasons.push(reason));
    await api.getUsers();
    await api.deleteUser(7);
    expect(reasons).toEqual([...told, ...told]);
    stop();
    await api.getUsers();
    expect(reasons).toHaveLength(told.length * 2);
  });
});

describe('answers worth a closer look', () => {
  it.each([
    ['an error field', { error: 'Code invalide' }, null],
    [
      'an empty error field',
      { id: 7, code: 'C', name: 'N', error: '' },
      { id: 7, code: 'C', name: 'N', error: '' },
    ],
    ['a list', [], null],
  ])('login with %s', async (_case, reply, expected) => {
    const { api } = setup(() => jsonReply(reply));
    expect(await api.login('C')).toEqual(expected);
  });

  it.each([
    ['refused', { error: 'Le nom du profil est obligatoire.' }, THROWS],
    ['answered with an empty error field', { success: true, error: '' }, undefined],
  ])('updateProfile %s', async (_case, reply, expected) => {
    const { api } = setup(() => jsonReply(reply));
    expect(await outcome(api.updateProfile(2, '  ', '/a.svg'))).toBe(expected);
  });

  it.each([
    ['refused', { error: "Ce titre n'est pas dans la bibliothèque." }, THROWS],
    ['answered', { type: 'LIKE' }, undefined],
  ])('toggleInteraction %s', async (_case, reply, expected) => {
    const { api } = setup(() => jsonReply(reply));
    expect(await outcome(api.toggleInteraction(1, 'mv-1', 'LIKE'))).toBe(expected);
  });

  it('addProfile hands back an error record as it came', async () => {
    const { api } = setup(() => jsonReply({ error: 'Trop de profils' }));
    expect(await api.addProfile(7, 'Léa', '/a.svg')).toEqual({ error: 'Trop de profils' });
  });

  it.each([
    ['a non-list answer', { items: [] }, []],
    [
      'a record whose genre is not a list',
      [{ id: 'mv-1', genre: 'Drame' }],
      ['Library Error (CORS or Network)'],
    ],
  ])('getLibrary gives an empty list for %s', async (_case, reply, labels) => {
    const { api, platform } = setup(() => jsonReply(reply));
    expect(await api.getLibrary()).toEqual([]);
    expect(platform.log.lines.map((line) => line.label)).toEqual(labels);
  });

  it('a 403 on getLibrary logs both lines and the labelled failure', async () => {
    const { api, platform } = setup(() => ({ status: 403, body: 'Compte suspendu' }));
    expect(await api.getLibrary()).toEqual([]);
    expect(platform.log.lines.map((line) => line.label)).toEqual([
      'Auth Error:',
      'API Error 403: Compte suspendu',
      'Library Error (CORS or Network)',
    ]);
  });

  it.each([
    ['no type', {}, null],
    ['an unknown type', { type: 'LOVE' }, null],
    ['LIKE', { type: 'LIKE' }, 'LIKE'],
  ])('getInteraction with %s', async (_case, reply, expected) => {
    const { api } = setup(() => jsonReply(reply));
    expect(await api.getInteraction(1, 'mv-1')).toBe(expected);
  });

  it('uploadFile sends the action and the file as a multipart form', async () => {
    const { api, requests } = setup(() => jsonReply({ url: '/uploads/x.png' }));
    const file = new File(['png'], 'x.png', { type: 'image/png' });
    await api.uploadFile(file);
    const form = requests[0].form ?? new FormData();
    expect(form.get('action')).toBe('upload');
    expect((form.get('file') as File).name).toBe('x.png');
  });

  it('normalises every episode of a library title', async () => {
    const { api } = setup(() =>
      jsonReply([
        {
          id: 'tv-1',
          episodes: [{ id: '7', seasonNumber: '1', episodeNumber: '2', still_url: '/s.jpg' }],
        },
      ]),
    );
    const [series] = await api.getLibrary();
    expect(series.episodes).toEqual([
      {
        id: '7',
        seasonNumber: 1,
        episodeNumber: 2,
        title: '',
        description: '',
        duration: 24,
        still_url: '/s.jpg',
        stillUrl: '/s.jpg',
      },
    ]);
  });
});
