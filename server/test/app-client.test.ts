// The app's own ApiService against the real server: every member, as the screens call them, with
// no adapter in between. A field named differently on either side shows up here.
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { type ApiService, createApiService, createSessionStore } from '../../web/src/services/api';
import type { Media, User } from '../../web/src/types';
import { createFakePlatform } from '../../web/test-support/fake-platform';
import { DIALECTS } from './dialects';
import { ADMIN_CODE, PNG_BYTES } from './fixtures';
import { useTestServer } from './harness';

// The app decodes backend text with the page's HTML parser; here a detached document stands in.
globalThis.document ??= new Window().document as unknown as Document;

const FILM: Media = {
  id: 'mv-9001',
  tmdbId: 9001,
  title: 'Le Phare &amp; la Mer',
  description: 'Une gardienne et son phare.',
  type: 'MOVIE',
  posterUrl: '/demo/pictures/posters/a.svg',
  backdropUrl: '/demo/pictures/backdrops/a.svg',
  sourceUrl: '/demo/media/feature.mp4',
  releaseYear: 2021,
  tmdbRating: 7.4,
  genre: ['Drame', 'Aventure'],
  featured: true,
  isTeamPick: false,
  topTenOrder: 2,
  episodes: [],
};

const SERIES: Media = {
  ...FILM,
  id: 'tv-42',
  tmdbId: 42,
  title: 'Station Polaire',
  type: 'SERIES',
  sourceUrl: '',
  featured: false,
  topTenOrder: 0,
};

const EPISODE = {
  seasonNumber: 1,
  episodeNumber: 1,
  title: 'Le départ',
  description: 'Tout commence.',
  sourceUrl: '/demo/media/feature/index.m3u8',
  duration: 42,
  stillUrl: '/demo/pictures/stills/a.svg',
};

function appClient(url: string) {
  const platform = createFakePlatform({ fetch: (input, init) => fetch(input, init) });
  const session = createSessionStore(platform);
  const api = createApiService({
    fetch: platform.fetch,
    session,
    apiUrl: `${url}/api`,
    log: platform.log,
  });
  return { api, log: platform.log };
}

async function signIn(api: ApiService, code: string): Promise<User> {
  const user = await api.login(code);
  if (!user) throw new Error(`sign-in refused for ${code}`);
  await api.setSession(user);
  return user;
}

describe.each(DIALECTS)('the app client against the server on %s', (dialect) => {
  const context = useTestServer(dialect);

  it('signs up, signs in and refuses an unknown code without failing', async () => {
    const { api, log } = appClient(context.server.url);
    const created = await api.register();
    expect(created?.code).toMatch(/^[A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
    const user = await api.login(created?.code ?? '');
    expect(user).toMatchObject({ code: created?.code, role: 'USER', status: 'ACTIVE' });
    expect(await api.login(context.fixture.unknownCode)).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('runs the console’s library, user and channel writes', async () => {
    const { api, log } = appClient(context.server.url);
    await signIn(api, ADMIN_CODE);

    const done = { ok: true };
    expect(await api.addToLibrary(FILM)).toEqual(done);
    expect(await api.addToLibrary(SERIES)).toEqual(done);
    // A second title with the same id is refused, and the console hears why.
    expect(await api.addToLibrary({ ...FILM, title: 'Doublon' })).toEqual({
      ok: false,
      error: 'Un titre porte déjà cet identifiant.',
    });
    expect(await api.addEpisode(SERIES.id, EPISODE)).toEqual(done);
    await api.addEpisode(SERIES.id, { ...EPISODE, episodeNumber: 2, title: 'La nuit' });
    let library = await api.getLibrary();
    const film = library.find((media) => media.id === FILM.id);
    expect(film).toMatchObject({
      title: 'Le Phare & la Mer',
      genre: ['Drame', 'Aventure'],
      featured: true,
      isTeamPick: false,
      topTenOrder: 2,
      tmdbId: 9001,
    });
    const series = library.find((media) => media.id === SERIES.id);
    expect(series?.episodes.map((episode) => episode.title)).toEqual(['Le départ', 'La nuit']);
    const [first, second] = series?.episodes ?? [];

    await api.updateMedia({ ...SERIES, isTeamPick: true, title: 'Station Polaire II' });
    await api.updateEpisode({ ...first, title: 'Le grand départ' });
    await api.deleteEpisode(second.id);
    library = await api.getLibrary();
    expect(library.find((media) => media.id === SERIES.id)).toMatchObject({
      title: 'Station Polaire II',
      isTeamPick: true,
      episodes: [expect.objectContaining({ title: 'Le grand départ', duration: 42 })],
    });
    await api.deleteFromLibrary(FILM.id);
    expect((await api.getLibrary()).map((media) => media.id)).toEqual([SERIES.id]);

    const users = await api.getUsers();
    const alice = users.find((user) => user.id === context.fixture.alice.id);
    expect(alice).toMatchObject({ name: 'Alice', role: 'USER', status: 'ACTIVE' });
    expect(await api.updateUserStatus(context.fixture.alice.id, 'BANNED')).toEqual(done);
    expect(await appClient(context.server.url).api.login(context.fixture.alice.code)).toBeNull();
    await api.deleteUser(context.fixture.bob.id);
    expect((await api.getUsers()).map((user) => user.id)).not.toContain(context.fixture.bob.id);

    await api.addChannel({
      name: 'Canal &eacute;t&eacute;',
      logoUrl: '',
      streamUrl: '/demo/media/live/index.m3u8',
      category: '',
      categoryOrder: 0,
      channelOrder: 0,
    });
    const [channel] = await api.getChannels();
    expect(channel).toMatchObject({ name: 'Canal été', category: 'General' });
    const id = channel.id as number;
    await api.updateChannel({ ...channel, id, name: 'Canal hiver', category: 'Info' });
    expect(await api.getChannels()).toMatchObject([{ name: 'Canal hiver', category: 'Info' }]);
    await api.deleteChannel(id);
    expect(await api.getChannels()).toEqual([]);

    const uploaded = await api.uploadFile(new Blob([PNG_BYTES], { type: 'image/png' }));
    expect(uploaded).toEqual({ ok: true, url: expect.stringMatching(/^\/uploads\/[^/]+\.png$/) });
    const url = uploaded.ok ? uploaded.url : '';
    const stored = await fetch(`${context.server.url}${url}`);
    expect(stored.headers.get('content-type')).toBe('image/png');

    expect(log.lines).toEqual([]);
  });

  it('runs a viewer’s evening: profiles, progress, likes, watch list and the Wishboard', async () => {
    const admin = appClient(context.server.url).api;
    await signIn(admin, ADMIN_CODE);
    await admin.addToLibrary(FILM);

    const { api, log } = appClient(context.server.url);
    const user = await signIn(api, context.fixture.alice.code);
    const added = await api.addProfile(user.id, 'Salon', '/avatars/7.x/avataaars/svg?seed=a');
    expect(added).toMatchObject({ name: 'Salon' });
    expect(await api.addProfile(user.id, 'Sans pin', 'x', undefined)).not.toHaveProperty('error');
    const profileId = added?.id as number;
    await api.updateProfile(profileId, 'Salon &amp; cuisine', 'x', '1234');
    const profiles = await api.getProfiles(user.id);
    expect(profiles.find((profile) => profile.id === profileId)).toMatchObject({
      name: 'Salon & cuisine',
      pin: '1234',
    });

    expect(await api.updateProgress(profileId, FILM.id, 30, 600)).toBe('saved');
    expect(await api.updateProgress(profileId, FILM.id, 95, 600)).toBe('saved');
    expect(await api.getHistory(profileId)).toEqual([
      expect.objectContaining({
        mediaId: FILM.id,
        episodeId: null,
        progress: 95,
        duration: 600,
        mediaTitle: FILM.title,
        type: 'MOVIE',
      }),
    ]);

    await api.toggleInteraction(profileId, FILM.id, 'LIKE');
    expect(await api.getInteraction(profileId, FILM.id)).toBe('LIKE');
    expect(await api.getLikeCount(FILM.id)).toBe(1);
    expect(await api.toggleWatchlist(profileId, FILM.id)).toBe(true);
    expect(await api.getWatchlist(profileId)).toEqual([FILM.id]);

    const wanted: Media = { ...FILM, id: 'mv-77', tmdbId: 77, title: 'Le Souhait' };
    expect((await api.addRequest(wanted, profileId)).message).toBe('added');
    expect((await api.addRequest(wanted, profileId)).message).toBe('already_voted');
    expect((await api.addRequest(FILM, profileId)).message).toBe('already_available');
    const [request] = await api.getRequests(profileId);
    expect(request).toMatchObject({ tmdbId: 77, title: 'Le Souhait', votes: 1, hasVoted: true });
    expect((await api.voteRequest(request.id, context.fixture.alice.profileId)).message).toBe(
      'voted',
    );
    expect((await api.getRequests())[0]).toMatchObject({ votes: 2, hasVoted: false });
    await admin.deleteRequest(request.id);
    expect(await api.getRequests(profileId)).toEqual([]);

    await api.deleteProfile(profileId);
    expect((await api.getProfiles(user.id)).map((profile) => profile.id)).not.toContain(profileId);
    expect(log.lines).toEqual([]);
  });

  it('stops sending the access code on the very next request after sign-out', async () => {
    const { api, log } = appClient(context.server.url);
    await signIn(api, ADMIN_CODE);
    await api.addToLibrary(FILM);
    expect(await api.getLibrary()).toHaveLength(1);
    await api.clearSession();
    expect(await api.getLibrary()).toEqual([]);
    expect(log.lines.map((line) => line.label)).toContain('Library Error (CORS or Network)');
  });
});
