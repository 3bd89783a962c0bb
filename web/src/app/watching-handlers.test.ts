import { describe, expect, it } from 'vitest';
import { createFakePlatform, settled } from '#test-support/fake-platform';
import { aChannel, aHistoryItem, aMedia, anEpisode, aSeries } from '#test-support/records';
import { ALICE, createStubApi, deferred, VIEWER } from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import type { ProgressOutcome } from '../services/api';
import type { HistoryItem, InteractionType } from '../types';
import { type AppState, appReducer, initialAppState, sheetOf } from './app-state';
import { MISSING_FILM_SOURCE } from './playback-plan';
import { RETRY_DELAYS_MS } from './progress-outbox';
import { createStore } from './store';
import { createWatchingHandlers } from './watching-handlers';

const episode = (id: number, seasonNumber: number, sourceUrl = `/e${id}.m3u8`) =>
  anEpisode({
    id,
    seasonNumber,
    episodeNumber: id,
    title: `Épisode ${id}`,
    sourceUrl,
    duration: 40,
  });
const film = aMedia({ id: 'mv-1', title: 'La Nuit', tmdbId: 11, sourceUrl: '/nuit.mp4' });
const series = aSeries({
  id: 'tv-2',
  title: 'Le Jour',
  tmdbId: 22,
  episodes: [episode(1, 1), episode(2, 1), episode(3, 2)],
});
const row = (mediaId: string, episodeId: number | null, progress: number, duration: number) =>
  aHistoryItem({
    mediaId,
    episodeId,
    progress,
    duration,
    updatedAt: '2025-01-01T00:00:00Z',
    mediaTitle: '',
    type: episodeId === null ? 'MOVIE' : 'SERIES',
  });

function setup(state: Partial<AppState> = {}) {
  const api = createStubApi(VIEWER);
  const tmdb = createStubTmdb();
  const platform = createFakePlatform();
  const store = createStore(appReducer, {
    ...initialAppState(VIEWER),
    profile: ALICE,
    library: [film, series],
    ...state,
  });
  const handlers = createWatchingHandlers(store, { api, tmdb, platform });
  return { api, tmdb, platform, store, handlers, state: () => store.getState() };
}

describe('startPlayback', () => {
  it('closes the sheet at once and plays a film from its saved position, its surface already loading', async () => {
    const { handlers, state } = setup({
      sheet: sheetOf(film),
      history: [row('mv-1', null, 300, 1000)],
    });
    handlers.startPlayback(film);
    expect(state().sheet).toBeNull();
    expect(state().playing).toEqual({
      src: '/nuit.mp4',
      title: 'La Nuit',
      mediaId: 'mv-1',
      startTime: 300,
      isLive: false,
    });
    const surface = handlers.takeSurface('/nuit.mp4');
    expect(surface.getAttribute('src')).toBe('/nuit.mp4');
    // Taken once: the next player gets a surface of its own.
    expect(handlers.takeSurface('/nuit.mp4')).not.toBe(surface);
  });

  it.each([
    { name: 'a playlist, which the engine loads', src: '/e1.m3u8', playerOpen: false },
    { name: 'a file for a player already open', src: '/e1.mp4', playerOpen: true },
  ])('prepares no surface for $name', async ({ src, playerOpen }) => {
    const playing = { src: '/autre.mp4', title: 'Autre', isLive: false };
    const { handlers, state } = setup({
      history: [row('mv-1', null, 10, 1000)],
      playing: playerOpen ? playing : null,
    });
    handlers.startPlayback(series, anEpisode({ id: 1, sourceUrl: src }));
    expect(state().playing?.src).toBe(src);
    expect(handlers.takeSurface(src).hasAttribute('src')).toBe(false);
  });

  it('lets a surface not taken go when another item opens', async () => {
    const { handlers } = setup({ history: [row('mv-1', null, 10, 1000)] });
    handlers.startPlayback(film);
    const other = handlers.takeSurface('/autre.mp4');
    expect(other.hasAttribute('src')).toBe(false);
    expect(handlers.takeSurface('/nuit.mp4').hasAttribute('src')).toBe(false);
  });

  it('asks for the history when the shell has none, without keeping it', async () => {
    const { api, handlers, state } = setup();
    api.getHistory.mockResolvedValue([row('tv-2', 2, 960, 1000)]);
    handlers.startPlayback(series);
    await settled();
    expect(api.getHistory).toHaveBeenCalledWith(ALICE.id);
    expect(state().playing?.currentEpisodeId).toBe(3);
    expect(state().history).toEqual([]);
  });

  it.each([
    { name: 'on its way', answeredFirst: false },
    { name: 'answered empty', answeredFirst: true },
  ])(
    'pressed on the sheet, waits for the sheet’s history request $name, not a second one',
    async ({ answeredFirst }) => {
      const { api, handlers, state } = setup();
      const history = deferred<HistoryItem[]>();
      api.getHistory.mockReturnValue(history.promise);
      handlers.openDetails(series);
      const rows = answeredFirst ? [] : [row('tv-2', 2, 960, 1000)];
      if (answeredFirst) history.resolve(rows);
      await settled();
      handlers.startPlayback(series);
      await settled();
      expect(state().playing === null).toBe(!answeredFirst);
      history.resolve(rows);
      await settled();
      expect(api.getHistory).toHaveBeenCalledTimes(1);
      expect(state().playing?.currentEpisodeId).toBe(answeredFirst ? 1 : 3);
    },
  );

  it('alerts for a film without a stream and starts nothing; the sheet is closed all the same', async () => {
    const { handlers, platform, state } = setup({ sheet: sheetOf(film) });
    handlers.startPlayback({ ...film, sourceUrl: '' });
    await settled();
    expect(platform.dialogs.alerts).toEqual([MISSING_FILM_SOURCE]);
    expect(state().sheet).toBeNull();
    expect(state().playing).toBeNull();
  });

  it('the player’s episode choice plays that episode of the playing series', async () => {
    const { handlers, state } = setup({ history: [row('tv-2', 3, 120, 1000)] });
    handlers.startPlayback(series, series.episodes[0]);
    await settled();
    handlers.selectEpisode(series.episodes[2]);
    await settled();
    expect(state().playing).toMatchObject({
      currentEpisodeId: 3,
      startTime: 120,
      subTitle: 'S2:E3 "Épisode 3"',
    });
  });
});

describe('live playback and progress', () => {
  it('a channel plays as Live TV, and no progress is ever sent for it', async () => {
    const { api, handlers, state } = setup();
    handlers.playChannel(aChannel({ name: 'Info', streamUrl: '/info.m3u8' }));
    expect(state().playing).toEqual({
      src: '/info.m3u8',
      title: 'Live TV',
      subTitle: 'Info',
      isLive: true,
    });
    await handlers.reportProgress(10, 20);
    expect(api.updateProgress).not.toHaveBeenCalled();
  });

  it('reports whole seconds with the playing episode', async () => {
    const { api, handlers } = setup({
      playing: {
        src: '/e3',
        title: 'Le Jour',
        mediaId: 'tv-2',
        currentEpisodeId: 3,
        isLive: false,
      },
    });
    await handlers.reportProgress(125.9, 1500.4);
    expect(api.updateProgress).toHaveBeenCalledWith(ALICE.id, 'tv-2', 125, 1500, 3, {
      keepalive: false,
    });
  });

  it('a report made as the page goes away asks for a request that outlives it, that round only', async () => {
    const { api, handlers } = setup({
      playing: { src: '/f', title: 'F', mediaId: 'mv-1', isLive: false },
    });
    await handlers.reportProgress(40, 600, true);
    await handlers.reportProgress(45, 600);
    expect(api.updateProgress.mock.calls).toEqual([
      [ALICE.id, 'mv-1', 40, 600, undefined, { keepalive: true }],
      [ALICE.id, 'mv-1', 45, 600, undefined, { keepalive: false }],
    ]);
  });

  it('completes when the backend request completes', async () => {
    const { api, handlers } = setup({
      playing: { src: '/f', title: 'F', mediaId: 'mv-1', isLive: false },
    });
    const sent = deferred<ProgressOutcome>();
    api.updateProgress.mockReturnValue(sent.promise);
    let done = false;
    void handlers.reportProgress(1, 2).then(() => {
      done = true;
    });
    await settled();
    expect(done).toBe(false);
    sent.resolve('saved');
    await settled();
    expect(done).toBe(true);
  });

  it('a report the backend could not take goes again, with the next one or after a pause', async () => {
    const { api, handlers, platform, store } = setup({
      playing: {
        src: '/e3',
        title: 'Le Jour',
        mediaId: 'tv-2',
        currentEpisodeId: 3,
        isLive: false,
      },
    });
    api.updateProgress
      .mockResolvedValueOnce('later')
      .mockResolvedValueOnce('later')
      .mockResolvedValueOnce('later');
    await handlers.reportProgress(100, 1500);
    await handlers.reportProgress(105, 1500);
    // The player closes during the outage: its last position is kept and sent on its own.
    await handlers.reportProgress(107, 1500);
    handlers.closePlayer();
    expect(store.getState().playing).toBeNull();
    await platform.clock.advanceAsync(RETRY_DELAYS_MS[0]);
    expect(api.updateProgress.mock.calls).toEqual([
      [ALICE.id, 'tv-2', 100, 1500, 3, { keepalive: false }],
      [ALICE.id, 'tv-2', 105, 1500, 3, { keepalive: false }],
      [ALICE.id, 'tv-2', 107, 1500, 3, { keepalive: false }],
      [ALICE.id, 'tv-2', 107, 1500, 3, { keepalive: false }],
    ]);
    await platform.clock.advanceAsync(60_000);
    expect(api.updateProgress).toHaveBeenCalledTimes(4);
  });

  it('closing the player reloads the history', async () => {
    const { api, handlers, state } = setup({
      playing: { src: '/f', title: 'F', mediaId: 'mv-1', isLive: false },
    });
    api.getHistory.mockResolvedValue([row('mv-1', null, 900, 1000)]);
    handlers.closePlayer();
    expect(state().playing).toBeNull();
    await settled();
    expect(state().history).toHaveLength(1);
  });
});

describe('openDetails', () => {
  it('resets the sheet at once, then fills it as answers arrive, TMDB after the history', async () => {
    const { api, tmdb, handlers, state } = setup({
      sheet: {
        ...sheetOf(series),
        likeCount: 9,
        interaction: 'LIKE',
        cast: [{ id: 1, name: 'A', character: 'B', profilePath: null }],
      },
    });
    const history = deferred<HistoryItem[]>();
    api.getHistory.mockReturnValue(history.promise);
    api.getLikeCount.mockResolvedValue(4);
    api.getInteraction.mockResolvedValue('LIKE');
    tmdb.getCredits.mockResolvedValue([{ id: 2, name: 'C', character: 'D', profilePath: null }]);
    tmdb.getVideos.mockResolvedValue([
      { id: 'v', key: 'k', name: 'N', site: 'YouTube', type: 'Trailer' },
    ]);

    handlers.openDetails(film);
    expect(state().sheet).toEqual(sheetOf(film));
    await settled();
    expect(state().sheet).toMatchObject({ likeCount: 4, interaction: 'LIKE' });
    expect(tmdb.getCredits).not.toHaveBeenCalled();
    history.resolve([row('mv-1', null, 10, 100)]);
    await settled();
    expect(tmdb.getCredits).toHaveBeenCalledWith(11, 'MOVIE');
    expect(tmdb.getVideos).toHaveBeenCalledWith(11, 'MOVIE');
    expect(state().history).toHaveLength(1);
    expect(state().sheet?.cast.map((member) => member.name)).toEqual(['C']);
    expect(state().sheet?.trailers).toHaveLength(1);
  });

  it('asks TMDB nothing for a title without a TMDB id', async () => {
    const { tmdb, handlers, state } = setup();
    handlers.openDetails({ ...film, tmdbId: undefined });
    await settled();
    expect(tmdb.getCredits).not.toHaveBeenCalled();
    expect(state().sheet?.cast).toEqual([]);
  });

  it('drops the answers of a title that is no longer selected', async () => {
    const { api, tmdb, handlers, state } = setup();
    const firstCount = deferred<number>();
    api.getLikeCount.mockReturnValueOnce(firstCount.promise).mockResolvedValueOnce(2);
    tmdb.getCredits.mockImplementation(async (id: number) => [
      { id, name: `cast ${id}`, character: '', profilePath: null },
    ]);
    handlers.openDetails(film);
    handlers.openDetails(series);
    await settled();
    firstCount.resolve(50);
    await settled();
    expect(state().sheet).toMatchObject({ media: series, likeCount: 2 });
    expect(state().sheet?.cast.map((member) => member.name)).toEqual(['cast 22']);
  });
});

describe('toggles', () => {
  it('the watch list changes at once, even when the backend fails', async () => {
    const { api, handlers, state } = setup();
    api.toggleWatchlist.mockRejectedValue(new Error('offline'));
    handlers.toggleWatchlist(film);
    expect(state().watchlistIds.has('mv-1')).toBe(true);
    await settled();
    expect(state().watchlistIds.has('mv-1')).toBe(true);
    handlers.toggleWatchlist(film);
    expect(state().watchlistIds.has('mv-1')).toBe(false);
    expect(api.toggleWatchlist).toHaveBeenCalledTimes(2);
  });

  it('nothing happens without a profile', () => {
    const { api, handlers, state } = setup({ profile: null, sheet: sheetOf(film) });
    handlers.toggleWatchlist(film);
    handlers.toggleInteraction('LIKE');
    expect(state().watchlistIds.size).toBe(0);
    expect(api.toggleWatchlist).not.toHaveBeenCalled();
    expect(api.toggleInteraction).not.toHaveBeenCalled();
  });

  it.each<[InteractionType | null, number, InteractionType | null, number]>([
    [null, 3, 'LIKE', 4],
    ['LIKE', 4, null, 3],
    ['DISLIKE', 3, 'LIKE', 4],
    ['LIKE', 0, null, 0],
  ])('from %s with %s likes: %s with %s', async (interaction, likeCount, expected, count) => {
    const { api, handlers, state } = setup({ sheet: { ...sheetOf(film), interaction, likeCount } });
    handlers.toggleInteraction('LIKE');
    expect(state().sheet).toMatchObject({ interaction: expected, likeCount: count });
    expect(api.toggleInteraction).toHaveBeenCalledWith(ALICE.id, 'mv-1', 'LIKE');
  });

  it('a refused like restores the reaction and keeps the count', async () => {
    const { api, handlers, state } = setup({ sheet: { ...sheetOf(film), likeCount: 3 } });
    api.toggleInteraction.mockRejectedValue(new Error('offline'));
    handlers.toggleInteraction('LIKE');
    await settled();
    expect(state().sheet).toMatchObject({ interaction: null, likeCount: 4 });
  });
});
