import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HistoryItem } from '#/types';
import { aHistoryItem, aMedia, anEpisode, aSeries } from '#test-support/records';
import { MediaDetailsModal, type MediaDetailsModalProps } from './MediaDetailsModal';

afterEach(cleanup);

const episode = (id: number, seasonNumber: number, episodeNumber: number) =>
  anEpisode({
    id,
    seasonNumber,
    episodeNumber,
    title: `Épisode ${id}`,
    description: id === 1 ? 'Le début.' : '',
    sourceUrl: `/e${id}.m3u8`,
    duration: 42,
  });
const series = aSeries({
  tmdbId: 1,
  title: 'Les Veilleurs',
  description: 'Une série.',
  posterUrl: '/p.jpg',
  backdropUrl: '/b.jpg',
  releaseYear: 2021,
  tmdbRating: 7.25,
  genre: ['Drame', 'Crime'],
  episodes: [episode(1, 1, 1), episode(2, 1, 2), episode(3, 3, 1), episode(4, 2, 1)],
});
const film = aMedia({
  ...series,
  id: 'mv-1',
  title: 'Le Film',
  type: 'MOVIE',
  episodes: [],
  duration: '1h 52m',
});
const row = (extra: Partial<HistoryItem>) =>
  aHistoryItem({
    mediaId: 'tv-1',
    episodeId: 3,
    progress: 50,
    duration: 100,
    updatedAt: '2025-01-01T00:00:00Z',
    mediaTitle: '',
    type: 'SERIES',
    seasonNumber: 3,
    ...extra,
  });

function renderSheet(extra: Partial<MediaDetailsModalProps> = {}) {
  const props: MediaDetailsModalProps = {
    media: series,
    onClose: vi.fn(),
    onPlay: vi.fn(),
    onToggleWatchlist: vi.fn(),
    onInteraction: vi.fn(),
    isInWatchlist: false,
    interaction: null,
    likeCount: 0,
    cast: [],
    trailers: [],
    history: [],
    ...extra,
  };
  const view = render(<MediaDetailsModal {...props} />);
  return {
    props,
    rerender: (next: Partial<MediaDetailsModalProps>) =>
      view.rerender(<MediaDetailsModal {...props} {...next} />),
  };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;

describe('opening', () => {
  it('a film opens on the trailers, without an episodes tab, with the chip Film and its duration', () => {
    renderSheet({ media: film });
    expect(tabNames()).toEqual(['Bandes-annonces', 'Distribution']);
    expect(selectedTab()).toBe('Bandes-annonces');
    expect(screen.getByText('Film')).toBeTruthy();
    expect(screen.getByText('1h 52m')).toBeTruthy();
    expect(screen.getByText('Aucune bande-annonce disponible.')).toBeTruthy();
  });

  it('focuses play, shows the score line, synopsis and genres', () => {
    renderSheet();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lecture' }));
    expect(screen.getByText('73% Match')).toBeTruthy();
    expect(screen.getByText('3 Saisons')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Synopsis' }).nextElementSibling?.textContent).toBe(
      'Une série.',
    );
    expect(screen.getByText('Crime')).toBeTruthy();
  });

  it('a series moves to the season of its entry once the history arrives', () => {
    const { rerender } = renderSheet();
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('1');
    expect(screen.getByText('2 Épisodes')).toBeTruthy();
    rerender({ history: [row({})] });
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('3');
    expect(screen.getByText('1 Épisodes')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Épisode 3/ })).toBeTruthy();
  });

  it('a user’s season choice holds until the next history', () => {
    const history = [row({})];
    const { rerender } = renderSheet({ history });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    rerender({ history, likeCount: 4 });
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('2');
    rerender({ history: [row({})] });
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('3');
  });

  it('a series without episodes opens on an empty episodes tab', () => {
    renderSheet({ media: { ...series, episodes: [] } });
    expect(selectedTab()).toBe('Épisodes');
    expect(within(screen.getByRole('combobox')).queryAllByRole('option')).toEqual([]);
    expect(screen.getByText('0 Épisodes')).toBeTruthy();
    expect(screen.getByText('0 Saisons')).toBeTruthy();
  });

  it('a series without any picture draws no empty image', () => {
    renderSheet({ media: { ...series, backdropUrl: '' } });
    expect(document.querySelectorAll('img:not([src]), img[src=""]')).toHaveLength(0);
  });

  it('a series of one season still says Saisons', () => {
    renderSheet({ media: { ...series, episodes: [episode(1, 1, 1)] } });
    expect(screen.getByText('1 Saisons')).toBeTruthy();
  });
});

describe('resume', () => {
  it.each<[number, string, boolean]>([
    [2, 'Lecture', false],
    [95, 'Lecture', false],
    [50.4, 'Reprendre (50%)', true],
    [50.5, 'Reprendre (51%)', true],
  ])('at %s %% the play button reads %s', (progress, label, bar) => {
    renderSheet({ media: film, history: [row({ mediaId: 'mv-1', episodeId: null, progress })] });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('progressbar') !== null).toBe(bar);
  });
});

describe('actions', () => {
  it('play, list, like and close call back with the title', () => {
    const { props } = renderSheet({ likeCount: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Lecture' }));
    expect(props.onPlay).toHaveBeenCalledWith(series);
    fireEvent.click(screen.getByRole('button', { name: 'Ma Liste' }));
    expect(props.onToggleWatchlist).toHaveBeenCalledWith(series);
    fireEvent.click(screen.getByRole('button', { name: "J'aime" }));
    expect(props.onInteraction).toHaveBeenCalledWith('LIKE');
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it.each([
    [0, null, ''],
    [5, 'LIKE', '5'],
  ] as const)('a like count of %s shows %j beside the thumb', (likeCount, interaction, text) => {
    renderSheet({ likeCount, interaction });
    const like = screen.getByRole('button', { name: "J'aime" });
    expect(like.textContent).toBe(text);
    expect(like.getAttribute('aria-pressed')).toBe(String(interaction === 'LIKE'));
  });

  it('an episode row starts its episode', () => {
    const { props } = renderSheet();
    fireEvent.click(screen.getByRole('button', { name: /Épisode 2/ }));
    expect(props.onPlay).toHaveBeenCalledWith(series, series.episodes[1]);
  });

  it.each([
    ['its still', { stillUrl: '/still.jpg' }, '/b.jpg', '/still.jpg'],
    ["the title's backdrop", {}, '/b.jpg', '/b.jpg'],
    ['no picture at all', {}, '', null],
  ])('an episode row draws %s', (_case, still, backdropUrl, shown) => {
    const media = { ...series, backdropUrl, episodes: [{ ...episode(1, 1, 1), ...still }] };
    renderSheet({ media });
    const row = screen.getByRole('button', { name: /Épisode 1/ });
    expect(row.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });

  it('episode rows show their progress, empty for a row without duration', () => {
    renderSheet({
      history: [
        row({ episodeId: '1', progress: 30, seasonNumber: 1 }),
        row({ episodeId: 2, duration: 0, seasonNumber: 1 }),
      ],
    });
    const bars = screen.getAllByTestId('episode-progress').map((bar) => bar.style.width);
    expect(bars).toEqual(['30%', '0%']);
  });

  it('the list button shows its state', () => {
    renderSheet({ isInWatchlist: true });
    expect(screen.getByRole('button', { name: 'Ma Liste' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('trailers and cast', () => {
  it('trailers link out without a referrer; cast has placeholders', () => {
    renderSheet({
      trailers: [{ id: 'v1', key: 'abc', name: 'Bande-annonce', site: 'YouTube', type: 'Teaser' }],
      cast: [
        { id: 1, name: 'Ana', character: 'Elle', profilePath: null },
        { id: 2, name: 'Bo', character: 'Lui', profilePath: '/bo.jpg' },
      ],
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Bandes-annonces' }));
    const link = screen.getByRole('link', { name: 'Bande-annonce' });
    expect(link.getAttribute('href')).toMatch(/\/watch\?v=abc$/);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.querySelector('img')?.getAttribute('src')).toMatch(/\/vi\/abc\/hqdefault\.jpg$/);
    expect(screen.getByText('Teaser')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Distribution' }));
    const photos = screen
      .getAllByRole('article')
      .map((card) => card.querySelector('img')?.getAttribute('src'));
    expect(photos).toEqual(['/placeholder/100?text=?', '/bo.jpg']);
  });

  it('says so when there is no cast', () => {
    renderSheet();
    fireEvent.click(screen.getByRole('tab', { name: 'Distribution' }));
    expect(screen.getByText('Aucune info casting.')).toBeTruthy();
  });
});
