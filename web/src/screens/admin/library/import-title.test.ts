import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '#/services/api';
import type { MediaRequest, NewEpisode } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia, aRequest, aSeries } from '#test-support/records';
import { type ImportDeps, importMessage, importTitle } from './import-title';

const series = aSeries({
  id: '1399',
  tmdbId: 1399,
  title: 'Les Phares',
  description: 'Une série.',
  posterUrl: '/p.jpg',
  releaseYear: 2020,
  tmdbRating: 8.1,
});
const film = aMedia({ ...series, id: '603', tmdbId: 603, title: 'La Matrice', type: 'MOVIE' });

const OK: WriteOutcome = { ok: true };
const season = (number: number, count: number) => ({
  episodes: Array.from({ length: count }, (_, index) => ({
    season_number: number,
    episode_number: index + 1,
    name: `S${number}E${index + 1}`,
  })),
});

interface Script {
  addTitle?: WriteOutcome;
  series?: unknown | Error;
  seasons?: Record<number, unknown>;
  /** The add_episode call (counted from 1) that the backend refuses. */
  refuseEpisode?: number;
  requests?: MediaRequest[];
  deleteRequest?: WriteOutcome;
}

function run(script: Script, title = series, source?: string) {
  const log = createFakePlatform().log;
  const calls: string[] = [];
  const episodes: NewEpisode[] = [];
  const statuses: string[] = [];
  const removed: number[] = [];
  const deps: ImportDeps = {
    api: {
      addToLibrary: async (media) => {
        calls.push(`add_media ${media.id} ${media.sourceUrl ?? '-'}`);
        return script.addTitle ?? OK;
      },
      addEpisode: async (mediaId, episode) => {
        calls.push(`add_episode ${mediaId}`);
        episodes.push(episode);
        return episodes.length === script.refuseEpisode
          ? { ok: false, error: 'Cet épisode existe déjà pour ce titre.' }
          : OK;
      },
      deleteRequest: async (id) => {
        calls.push(`delete_request ${id}`);
        return script.deleteRequest ?? OK;
      },
    },
    tmdb: {
      getSeasonDetails: async (tmdbId, number) => {
        calls.push(`season ${tmdbId}/${number}`);
        return script.seasons?.[number] ?? null;
      },
    },
    fetchSeries: async (tmdbId) => {
      calls.push(`series ${tmdbId}`);
      if (script.series instanceof Error) throw script.series;
      return script.series ?? {};
    },
    requests: () => script.requests ?? [],
    imageBase: '/img',
    log,
    onStatus: (text) => statuses.push(text),
    onRequestRemoved: (id) => removed.push(id),
  };
  return importTitle(deps, title, source).then((report) => ({
    report,
    message: importMessage(report),
    calls,
    episodes,
    statuses,
    removed,
    log,
  }));
}

const request = (id: number, tmdbId: number, type: 'MOVIE' | 'SERIES') =>
  aRequest({ id, tmdbId, type, title: 'Demande' });

describe('importTitle', () => {
  it('adds a series, skips the specials and imports every other season in order', async () => {
    const result = await run({
      series: { seasons: [{ season_number: 0 }, { season_number: 1 }, { season_number: 2 }] },
      seasons: { 0: season(0, 3), 1: season(1, 2), 2: season(2, 1) },
    });
    expect(result.calls).toEqual([
      'add_media tv-1399 -',
      'series 1399',
      'season 1399/1',
      'add_episode tv-1399',
      'add_episode tv-1399',
      'season 1399/2',
      'add_episode tv-1399',
    ]);
    expect(result.episodes.map((episode) => episode.title)).toEqual(['S1E1', 'S1E2', 'S2E1']);
    expect(result.statuses).toEqual([
      'Récupération des saisons...',
      'Importation Saison 1...',
      'Importation Saison 2...',
    ]);
    expect(result.message).toBe('Les Phares a été ajouté avec succès !');
  });

  it('adds a film with its source as typed and asks TMDB nothing', async () => {
    const result = await run({}, film, ' https://cdn.test/matrice.mp4');
    expect(result.calls).toEqual(['add_media mv-603  https://cdn.test/matrice.mp4']);
    expect(result.message).toBe('La Matrice a été ajouté avec succès !');
  });

  it('adds a series without a season list with no episodes, and says so plainly', async () => {
    const result = await run({ series: { name: 'Les Phares' } });
    expect(result.episodes).toEqual([]);
    expect(result.message).toBe('Les Phares a été ajouté avec succès !');
  });

  it.each([
    [
      'a re-import of a title already there',
      { addTitle: { ok: false, error: 'Un titre porte déjà cet identifiant.' } } as Script,
      ['add_media tv-1399 -'],
      "Les Phares n'a pas été ajouté : Un titre porte déjà cet identifiant.",
    ],
    [
      'a season list that cannot be read',
      { series: new SyntaxError('Unexpected token <') } as Script,
      ['add_media tv-1399 -', 'series 1399'],
      "Les Phares a été ajouté, mais l'importation des épisodes s'est arrêtée après 0 épisode : TMDB n'a pas donné la liste des saisons.",
    ],
    [
      'an episode the backend refuses',
      {
        series: { seasons: [{ season_number: 1 }, { season_number: 2 }] },
        seasons: { 1: season(1, 3), 2: season(2, 3) },
        refuseEpisode: 4,
      } as Script,
      [
        'add_media tv-1399 -',
        'series 1399',
        'season 1399/1',
        'add_episode tv-1399',
        'add_episode tv-1399',
        'add_episode tv-1399',
        'season 1399/2',
        'add_episode tv-1399',
      ],
      "Les Phares a été ajouté, mais l'importation des épisodes s'est arrêtée à la saison 2 après 3 épisodes : Cet épisode existe déjà pour ce titre.",
    ],
    [
      'a season TMDB has no episodes for',
      {
        series: { seasons: [{ season_number: 1 }, { season_number: 2 }] },
        seasons: { 2: season(2, 1) },
      } as Script,
      [
        'add_media tv-1399 -',
        'series 1399',
        'season 1399/1',
        'season 1399/2',
        'add_episode tv-1399',
      ],
      "Les Phares a été ajouté, mais TMDB n'a donné aucun épisode pour la saison 1",
    ],
  ])('stops or reports truthfully on %s', async (_case, script, calls, message) => {
    const result = await run(script);
    expect(result.calls).toEqual(calls);
    expect(result.message).toBe(message);
  });

  it('logs the failure of the season list under its label', async () => {
    const failure = new TypeError('Failed to fetch');
    const { log } = await run({ series: failure });
    expect(log.lines).toEqual([
      { level: 'error', label: 'Error importing episodes', details: [failure] },
    ]);
  });

  it('removes the request with the same TMDB id, whatever its type, once the title is in', async () => {
    const result = await run(
      { requests: [request(5, 99, 'SERIES'), request(8, 603, 'SERIES')] },
      film,
      '/m.mp4',
    );
    expect(result.calls.at(-1)).toBe('delete_request 8');
    expect(result.removed).toEqual([8]);
  });

  it('keeps the request when the title was refused, and tells when its removal fails', async () => {
    const refused = await run(
      { addTitle: { ok: false, error: 'Erreur HTTP 500' }, requests: [request(8, 603, 'MOVIE')] },
      film,
      '/m.mp4',
    );
    expect(refused.calls).not.toContain('delete_request 8');
    const kept = await run(
      {
        requests: [request(8, 603, 'MOVIE')],
        deleteRequest: { ok: false, error: 'Demande introuvable.' },
      },
      film,
      '/m.mp4',
    );
    expect(kept.removed).toEqual([]);
    expect(kept.message).toBe(
      "La Matrice a été ajouté, mais la demande du Wishboard n'a pas pu être supprimée : Demande introuvable.",
    );
  });
});
