import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aHistoryItem, aMedia, anEpisode, aSeries } from '#test-support/records';
import { ActivityScreen } from './ActivityScreen';

afterEach(cleanup);

const base = { description: '', releaseYear: 2020, tmdbRating: 0 };
const FILM = aMedia({ ...base, id: 'f', title: 'Le Film', backdropUrl: '/b/f.svg' });
const SERIES = aSeries({
  ...base,
  id: 's',
  title: 'La Série',
  backdropUrl: '/b/s.svg',
  episodes: [
    anEpisode({ id: 7, seasonNumber: 2, episodeNumber: 3, title: '', sourceUrl: '/e.mp4' }),
  ],
});

const row = (
  mediaId: string,
  progress: number,
  duration: number,
  episodeId: number | null = null,
) => aHistoryItem({ mediaId, episodeId, progress, duration, updatedAt: '', mediaTitle: '' });

function renderScreen(history: unknown) {
  const onPlay = vi.fn();
  const onNavigate = vi.fn();
  render(
    <ActivityScreen
      historyItems={history}
      mediaList={[FILM, SERIES]}
      onPlay={onPlay}
      onNavigate={onNavigate}
    />,
  );
  return { onPlay, onNavigate, user: userEvent.setup() };
}

describe('ActivityScreen', () => {
  it('counts both tabs and resumes an episode from its card', async () => {
    const { onPlay, user } = renderScreen([
      row('s', 600, 0, 7),
      row('f', 5000, 5000),
      row('gone', 1, 10),
    ]);
    expect(screen.getByRole('button', { name: 'En cours (1)', pressed: true })).toBeTruthy();
    const card = screen.getByRole('article');
    expect(within(card).getByText('S2 : E3 - Épisode 3')).toBeTruthy();
    expect(within(card).getByText('Reste 35 min')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: /Reprendre La Série/ }));
    expect(onPlay).toHaveBeenCalledWith(SERIES, SERIES.episodes[0]);

    await user.click(screen.getByRole('button', { name: 'Historique (2)' }));
    const film = screen.getAllByRole('article')[1];
    expect(within(film).getByText('Terminé')).toBeTruthy();
    expect(within(film).getByText('VU')).toBeTruthy();
    await user.click(within(film).getByRole('button', { name: 'Revoir Le Film' }));
    expect(onPlay).toHaveBeenLastCalledWith(FILM, undefined);
  });

  it.each([
    ['RESUME', 'Commencez une vidéo et elle apparaîtra ici.'],
    ['HISTORY', 'Votre historique de visionnage est vide.'],
  ])('says what the empty %s tab holds and leads to the catalogue', async (tab, text) => {
    const { onNavigate, user } = renderScreen('not a list');
    if (tab === 'HISTORY') await user.click(screen.getByRole('button', { name: 'Historique (0)' }));
    expect(screen.getByText('Rien à afficher')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Parcourir le catalogue' }));
    expect(onNavigate).toHaveBeenCalledWith('catalog');
  });

  it('reads "Durée inconnue" for a row without any length', async () => {
    const { user } = renderScreen([row('f', 30, 0)]);
    await user.click(screen.getByRole('button', { name: 'Historique (1)' }));
    expect(screen.getByText('Durée inconnue')).toBeTruthy();
  });
});
