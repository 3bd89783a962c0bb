// The shell re-renders a screen only when the state it shows changes: the hero's tick and a
// history reload leave the player and the catalogue alone, and on home the tick redraws the hero
// alone. Probes stand in for the screens, the hero and the rows, and count their renders.
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { aHistoryItem, aMedia, aSeries } from '#test-support/records';
import { expectScreens } from '#test-support/screens';
import { ALICE, createStubApi, media, VIEWER } from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import { AppRoot } from './App';
import { createAppController } from './app-controller';
import type { AppAction } from './app-state';

const renders = vi.hoisted(() => ({ player: 0, catalog: 0, hero: 0, row: 0 }));

vi.mock('../screens/viewing/player/VideoPlayer', () => ({
  VideoPlayer: () => {
    renders.player += 1;
    return createElement('main', { 'data-screen': 'player' });
  },
}));
vi.mock('./views/catalog/CatalogView', () => ({
  CatalogView: () => {
    renders.catalog += 1;
    return createElement('section', { 'data-screen': 'catalog' });
  },
}));

vi.mock('./views/home/HomeHero', () => ({
  HomeHero: () => {
    renders.hero += 1;
    return createElement('section', { 'aria-label': 'À la une' });
  },
}));
vi.mock('./views/home/MediaRow', () => ({
  MediaRow: ({ title }: { title: string }) => {
    renders.row += 1;
    return createElement('section', { 'aria-label': title });
  },
}));

afterEach(cleanup);

const ROW = aHistoryItem({
  progress: 60,
  duration: 600,
  updatedAt: '2025-01-15 20:00:00',
  mediaTitle: 'Un',
});

async function showScreen(screen: 'player' | 'catalog') {
  const api = createStubApi(VIEWER);
  const platform = createFakePlatform();
  const controller = createAppController({ api, tmdb: createStubTmdb(), platform });
  render(<AppRoot controller={controller} services={{ api, tmdb: createStubTmdb(), platform }} />);
  const { intents, store } = controller;
  act(() => {
    intents.selectProfile(ALICE);
    if (screen === 'player')
      intents.startPlayback(aMedia({ id: 'mv-1', title: 'Un', sourceUrl: '/a.mp4' }));
    else intents.navigate('catalog');
  });
  await expectScreens(screen);
  return (action: AppAction) => act(() => store.dispatch(action));
}

const UNSEEN: [string, AppAction][] = [
  ['the hero ticks', { type: 'heroAdvanced', slides: 5 }],
  ['the history reloads', { type: 'historyLoaded', profileId: ALICE.id, history: [ROW] }],
  ['the watch list reloads', { type: 'watchlistLoaded', profileId: ALICE.id, ids: ['mv-1'] }],
];

describe('a screen re-renders only for what it shows', () => {
  it.each(
    (['player', 'catalog'] as const).flatMap((screen) =>
      UNSEEN.map(([change, action]) => ({ screen, change, action })),
    ),
  )('$screen: not when $change', async ({ screen, action }) => {
    const dispatch = await showScreen(screen);
    const before = renders[screen];
    dispatch(action);
    expect(renders[screen]).toBe(before);
  });

  it.each<[screen: 'player' | 'catalog', change: string, action: AppAction]>([
    ['catalog', 'its query', { type: 'searchQueryChanged', query: 'nuit' }],
    ['catalog', 'the library', { type: 'libraryLoaded', library: [media('mv-2', 'Deux')] }],
    [
      'player',
      'what plays',
      { type: 'playbackStarted', playing: { src: '/b.mp4', title: 'Deux', isLive: false } },
    ],
  ])('%s: again when %s changes', async (screen, _change, action) => {
    const dispatch = await showScreen(screen);
    const before = renders[screen];
    dispatch(action);
    expect(renders[screen]).toBeGreaterThan(before);
  });
});

describe('home re-renders only its hero on the hero tick', () => {
  const LIBRARY = [
    aMedia({ id: 'mv-1', title: 'Un', featured: true }),
    aMedia({ id: 'mv-2', title: 'Deux', featured: true }),
    aSeries({ id: 'tv-1', title: 'Trois' }),
  ];

  async function showHome() {
    const api = createStubApi(VIEWER);
    api.getLibrary.mockResolvedValue(LIBRARY);
    const platform = createFakePlatform();
    const controller = createAppController({ api, tmdb: createStubTmdb(), platform });
    render(
      <AppRoot controller={controller} services={{ api, tmdb: createStubTmdb(), platform }} />,
    );
    const { intents, store } = controller;
    act(() => intents.selectProfile(ALICE));
    await expectScreens('home');
    await screen.findByRole('region', { name: 'Nouveautés' });
    return (action: AppAction) => act(() => store.dispatch(action));
  }

  it('redraws the hero and leaves every row alone', async () => {
    const dispatch = await showHome();
    const before = { ...renders };
    expect(before.row).toBeGreaterThan(0);
    dispatch({ type: 'heroAdvanced', slides: 2 });
    dispatch({ type: 'heroAdvanced', slides: 2 });
    expect(renders.hero).toBe(before.hero + 2);
    expect(renders.row).toBe(before.row);
  });

  it('redraws the rows when the library changes', async () => {
    const dispatch = await showHome();
    const before = renders.row;
    dispatch({ type: 'libraryLoaded', library: [media('mv-3', 'Quatre')] });
    expect(renders.row).toBeGreaterThan(before);
  });
});
