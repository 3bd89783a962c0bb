import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Media } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia } from '#test-support/records';
import { SuggestionScreen } from './SuggestionScreen';
import { NO_TITLE_OF_KIND } from './useSuggestion';

afterEach(cleanup);

const film = (id: string, extra: Partial<Media> = {}) =>
  aMedia({
    id,
    title: `Titre ${id}`,
    description: `Résumé ${id}`,
    posterUrl: `/poster/${id}.svg`,
    backdropUrl: `/backdrop/${id}.svg`,
    releaseYear: 2021,
    tmdbRating: 8.46,
    ...extra,
  });

function renderScreen(library: Media[]) {
  const platform = createFakePlatform();
  const onPlay = vi.fn();
  const onInfo = vi.fn();
  const view = render(
    <SuggestionScreen mediaList={library} onPlay={onPlay} onInfo={onInfo} platform={platform} />,
  );
  const user = userEvent.setup({ delay: null });
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  return { platform, onPlay, onInfo, view, user, advance };
}

describe('SuggestionScreen', () => {
  it('alerts and stays on the choice when the kind has no title', async () => {
    const { platform, user } = renderScreen([film('a')]);
    await user.click(screen.getByRole('button', { name: 'Une Série' }));
    expect(platform.dialogs.alerts).toEqual([NO_TITLE_OF_KIND]);
    expect(screen.getByRole('heading', { name: 'Que regarder ce soir ?' })).toBeTruthy();
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('shuffles for two seconds, then shows its own draw with score, year, kind and actions', async () => {
    const library = [film('a'), film('b', { tmdbRating: 0 }), film('s', { type: 'SERIES' })];
    const { platform, user, advance, onPlay, onInfo } = renderScreen(library);
    platform.random.values = [...Array.from({ length: 20 }, () => 0), 0.9];
    await user.click(screen.getByRole('button', { name: 'Un Film' }));
    advance(100);
    expect(screen.getByText('Recherche en cours...')).toBeTruthy();
    advance(1900);
    expect(screen.getByRole('heading', { name: 'Titre b' })).toBeTruthy();
    expect(screen.getByText('0% TMDB')).toBeTruthy();
    expect(screen.getByText('2021')).toBeTruthy();
    expect(screen.getByText('Film')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Regarder maintenant' }));
    await user.click(screen.getByRole('button', { name: "Plus d'infos" }));
    expect(onPlay).toHaveBeenCalledWith(library[1]);
    expect(onInfo).toHaveBeenCalledWith(library[1]);
  });

  it('draws again with "Relancer" and goes back to an empty choice', async () => {
    const { platform, user, advance, view } = renderScreen([film('a')]);
    await user.click(screen.getByRole('button', { name: 'Un Film' }));
    advance(2000);
    expect(screen.getByText('85% TMDB')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Relancer' }));
    expect(screen.getByText('Recherche en cours...')).toBeTruthy();
    advance(2000);
    expect(screen.getByRole('heading', { name: 'Titre a' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Changer de catégorie' }));
    expect(screen.getByRole('heading', { name: 'Que regarder ce soir ?' })).toBeTruthy();
    expect(view.container.querySelector('img[src="/backdrop/a.svg"]')).toBeNull();
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('stops the shuffle when the screen is left mid-way', async () => {
    const { platform, user, advance, view } = renderScreen([film('a')]);
    await user.click(screen.getByRole('button', { name: 'Un Film' }));
    advance(500);
    view.unmount();
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});
