import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia, aSeries } from '#test-support/records';
import { ADMIN, createStubApi, deferred } from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import { AdminPanel } from '../console/AdminPanel';

afterEach(cleanup);

const series = aSeries({ id: '1399', title: 'Les Phares', tmdbId: 1399, tmdbRating: 8.45 });
const film = aMedia({
  id: '603',
  title: 'La Matrice',
  tmdbId: 603,
  tmdbRating: undefined as unknown as number,
});

function renderImport() {
  const api = createStubApi(ADMIN);
  const tmdb = createStubTmdb();
  const platform = createFakePlatform();
  const events = userEvent.setup();
  render(
    <AdminPanel currentUser={ADMIN} onExit={() => {}} api={api} tmdb={tmdb} platform={platform} />,
  );
  return { api, tmdb, platform, events };
}

const field = () => screen.getByRole('searchbox', { name: 'Rechercher sur TMDB' });

describe('the TMDB tab', () => {
  it('searches on Enter, shows "..." meanwhile, and keeps the results across tabs', async () => {
    const { tmdb, events } = renderImport();
    const answer = deferred<Media[]>();
    tmdb.search.mockReturnValue(answer.promise);
    await events.click(screen.getByRole('button', { name: 'Importation' }));
    expect(screen.getByText('Lancez une recherche pour ajouter du contenu')).toBeTruthy();
    await events.click(screen.getByRole('button', { name: 'Chercher' }));
    expect(tmdb.search).not.toHaveBeenCalled();

    await events.type(field(), 'phares{Enter}');
    expect(tmdb.search).toHaveBeenCalledWith('phares');
    expect((screen.getByRole('button', { name: '...' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve([series, film]));
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Les Phares',
      'La Matrice',
    ]);
    expect(within(cards[0]).getByText('Série')).toBeTruthy();
    expect(within(cards[0]).getByText('85%')).toBeTruthy();
    expect(within(cards[1]).getByText('Film')).toBeTruthy();
    expect(within(cards[1]).getByText('0%')).toBeTruthy();

    await events.click(screen.getByRole('button', { name: 'Installation' }));
    await events.click(screen.getByRole('button', { name: 'Importation' }));
    expect((field() as HTMLInputElement).value).toBe('phares');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows the progress of a series import on its card, season by season', async () => {
    const { api, tmdb, platform, events } = renderImport();
    tmdb.search.mockResolvedValue([series]);
    const seasonList = deferred<Response>();
    platform.fetch = () => seasonList.promise;
    const seasonOne = deferred<unknown>();
    tmdb.getSeasonDetails.mockReturnValue(seasonOne.promise);
    const added = deferred<{ ok: true }>();
    api.addToLibrary.mockReturnValue(added.promise);

    await events.click(screen.getByRole('button', { name: 'Importation' }));
    await events.type(field(), 'phares{Enter}');
    await events.click(await screen.findByRole('button', { name: 'Ajouter Les Phares' }));
    const card = screen.getByRole('listitem');
    const button = () => within(card).getByRole('button');
    expect(button().textContent).toBe('Ajout...');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(async () => added.resolve({ ok: true }));
    expect(button().textContent).toBe('Récupération des saisons...');
    await act(async () =>
      seasonList.resolve(
        new Response(JSON.stringify({ seasons: [{ season_number: 0 }, { season_number: 1 }] })),
      ),
    );
    expect(button().textContent).toBe('Importation Saison 1...');
    expect(tmdb.getSeasonDetails).toHaveBeenCalledWith(1399, 1);
    await act(async () =>
      seasonOne.resolve({
        episodes: [{ season_number: 1, episode_number: 1, name: 'Un', runtime: 0 }],
      }),
    );
    expect(api.addEpisode).toHaveBeenCalledWith('tv-1399', {
      seasonNumber: 1,
      episodeNumber: 1,
      title: 'Un',
      sourceUrl: '',
      duration: 24,
      description: '',
    });
    expect(button().textContent).toBe('Ajouter');
    expect(platform.dialogs.alerts).toEqual(['Les Phares a été ajouté avec succès !']);
  });

  it('asks TMDB for the season list through our proxy with the administrator’s code', async () => {
    const { tmdb, platform, events } = renderImport();
    tmdb.search.mockResolvedValue([series]);
    const asked: { url: string; headers: unknown }[] = [];
    platform.fetch = async (input, init) => {
      asked.push({ url: String(input), headers: init?.headers });
      return new Response('<html>', { status: 502 });
    };
    await events.click(screen.getByRole('button', { name: 'Importation' }));
    await events.type(field(), 'phares{Enter}');
    await events.click(await screen.findByRole('button', { name: 'Ajouter Les Phares' }));
    await screen.findByRole('button', { name: 'Ajouter Les Phares' });
    expect(asked).toEqual([
      { url: '/tmdb/3/tv/1399?api_key=&language=fr-FR', headers: { 'X-Access-Token': ADMIN.code } },
    ]);
    expect(platform.log.lines.map((line) => line.label)).toEqual(['Error importing episodes']);
    expect(platform.dialogs.alerts).toEqual([
      "Les Phares a été ajouté, mais l'importation des épisodes s'est arrêtée après 0 épisode : TMDB n'a pas donné la liste des saisons.",
    ]);
  });
});
