import { describe, expect, it } from 'vitest';
import type { NewEpisode } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { anEpisode, aSeries } from '#test-support/records';
import { completeFromTmdb, completionMessage } from './complete-from-tmdb';

const held = (season: number, number: number) =>
  anEpisode({
    id: season * 100 + number,
    seasonNumber: season,
    episodeNumber: number,
    title: '',
    sourceUrl: `/s${season}e${number}.mp4`,
    duration: 24,
  });
const series = aSeries({
  id: 'tv-77',
  tmdbId: 77,
  title: 'Les Marées',
  description: '',
  releaseYear: 2020,
  // An import that stopped in season 2.
  episodes: [held(1, 1), held(1, 2), held(1, 3), held(2, 1)],
});
const tmdbSeason = (number: number, count: number) => ({
  episodes: Array.from({ length: count }, (_, index) => ({
    season_number: number,
    episode_number: index + 1,
    name: `S${number}E${index + 1}`,
  })),
});

function complete(seasons: Record<number, unknown>, media = series) {
  const added: NewEpisode[] = [];
  const deps = {
    api: {
      addToLibrary: async () => ({ ok: true }) as const,
      deleteRequest: async () => ({ ok: true }) as const,
      addEpisode: async (_id: string, episode: NewEpisode) => {
        added.push(episode);
        return { ok: true } as const;
      },
    },
    tmdb: { getSeasonDetails: async (_id: number, number: number) => seasons[number] ?? null },
    fetchSeries: async () => ({
      seasons: [0, ...Object.keys(seasons).map(Number)].map((n) => ({ season_number: n })),
    }),
    imageBase: '/img',
    log: createFakePlatform().log,
    onStatus: () => {},
  };
  return completeFromTmdb(deps, media).then((report) => ({ report, added }));
}

describe('completing a series from TMDB', () => {
  it('adds only the seasons and episodes the library lacks, in order', async () => {
    const { report, added } = await complete({
      1: tmdbSeason(1, 3),
      2: tmdbSeason(2, 3),
      3: tmdbSeason(3, 2),
    });
    expect(added.map((e) => `S${e.seasonNumber}E${e.episodeNumber}`)).toEqual([
      'S2E2',
      'S2E3',
      'S3E1',
      'S3E2',
    ]);
    expect(added.every((e) => e.sourceUrl === '')).toBe(true);
    expect(report).toEqual({ episodes: 4, missingSeasons: [] });
  });

  it('adds nothing to a complete series', async () => {
    const { report, added } = await complete({ 1: tmdbSeason(1, 3), 2: tmdbSeason(2, 1) });
    expect(added).toEqual([]);
    expect(completionMessage('Les Marées', report)).toBe('Les Marées : aucun épisode ne manquait.');
  });

  it('says so for a title TMDB does not know', async () => {
    const { report, added } = await complete({}, { ...series, tmdbId: undefined });
    expect(added).toEqual([]);
    expect(completionMessage('Les Marées', report)).toBe(
      "Les Marées : aucun épisode ne manquait. L'importation s'est arrêtée : Cette série n'a pas d'identifiant TMDB.",
    );
  });

  it.each([
    [{ episodes: 1, missingSeasons: [] }, 'Les Marées : 1 épisode ajouté depuis TMDB.'],
    [{ episodes: 12, missingSeasons: [] }, 'Les Marées : 12 épisodes ajoutés depuis TMDB.'],
    [
      { episodes: 3, missingSeasons: [4], stopped: { season: 5, reason: 'TMDB ne répond plus.' } },
      "Les Marées : 3 épisodes ajoutés depuis TMDB. L'importation s'est arrêtée à la saison 5 : TMDB ne répond plus. TMDB n'a donné aucun épisode pour la saison 4.",
    ],
  ])('tells %j', (report, message) => {
    expect(completionMessage('Les Marées', report)).toBe(message);
  });
});
