// The few titles the local TMDB stand-in knows, shaped like TMDB's own answers: a series with
// specials and an episode without runtime or still, a film, titles for Wishboard requests,
// and a long series for the import benchmark. Anything else answers empty, as before.

export interface FakeEpisode {
  season_number: number;
  episode_number: number;
  name: string;
  overview: string;
  runtime?: number | null;
  still_path?: string | null;
}

export interface FakeTitle {
  id: number;
  media_type: 'movie' | 'tv';
  title?: string;
  name?: string;
  overview: string;
  poster_path: string | null;
  backdrop_path: string | null;
  release_date?: string;
  first_air_date?: string;
  vote_average: number;
  /** Series only: episodes by season number, specials (0) included. */
  seasons?: Record<number, FakeEpisode[]>;
}

const episodes = (season: number, count: number, runtime = 42): FakeEpisode[] =>
  Array.from({ length: count }, (_, index) => ({
    season_number: season,
    episode_number: index + 1,
    name: `Saison ${season}, épisode ${index + 1}`,
    overview: `L'épisode ${index + 1} de la saison ${season}.`,
    runtime,
    still_path: `/still-${season}-${index + 1}.jpg`,
  }));

export const LIGHTHOUSE_SERIES: FakeTitle = {
  id: 91001,
  media_type: 'tv',
  name: 'Les Veilleurs du Phare',
  overview: 'Sur une île bretonne, trois gardiens veillent sur un phare.',
  poster_path: null,
  backdrop_path: null,
  first_air_date: '2021-09-14',
  vote_average: 8.25,
  seasons: {
    0: episodes(0, 2),
    1: [
      ...episodes(1, 2),
      // TMDB gives neither runtime nor still for this one.
      {
        season_number: 1,
        episode_number: 3,
        name: 'La tempête',
        overview: 'Le phare dans la nuit.',
        runtime: null,
        still_path: null,
      },
    ],
    2: episodes(2, 2, 0),
  },
};

export const TRAIN_FILM: FakeTitle = {
  id: 92001,
  media_type: 'movie',
  title: 'Le Dernier Train',
  overview: 'Un voyage de nuit à travers les Alpes.',
  poster_path: null,
  backdrop_path: null,
  release_date: '2019-03-02',
  vote_average: 7.04,
};

export const MIST_FILM: FakeTitle = {
  id: 92002,
  media_type: 'movie',
  title: 'Brume sur la Lande',
  overview: 'Un village disparaît dans le brouillard.',
  poster_path: null,
  backdrop_path: null,
  release_date: '2022-11-20',
  vote_average: 6.5,
};

export const TIDE_SERIES: FakeTitle = {
  id: 91002,
  media_type: 'tv',
  name: 'Marée Haute',
  overview: 'Une famille de pêcheurs face à la mer.',
  poster_path: null,
  backdrop_path: null,
  first_air_date: '2020-05-01',
  vote_average: 7.7,
  seasons: { 1: episodes(1, 2) },
};

/** Three seasons, for the console's episode screen: an import that stopped in season 2. */
export const HARBOUR_SERIES: FakeTitle = {
  id: 91003,
  media_type: 'tv',
  name: 'Le Port des Brumes',
  overview: 'Un port de pêche où les bateaux disparaissent.',
  poster_path: null,
  backdrop_path: null,
  first_air_date: '2019-10-10',
  vote_average: 7.4,
  seasons: { 1: episodes(1, 3), 2: episodes(2, 3), 3: episodes(3, 2) },
};

/** Ten seasons of twenty episodes, for the import benchmark. */
export const SAGA_SERIES: FakeTitle = {
  id: 93001,
  media_type: 'tv',
  name: 'La Grande Saga',
  overview: 'Dix saisons de vingt épisodes.',
  poster_path: null,
  backdrop_path: null,
  first_air_date: '2010-01-01',
  vote_average: 7,
  seasons: Object.fromEntries(
    Array.from({ length: 10 }, (_, index) => [index + 1, episodes(index + 1, 20)]),
  ),
};

/** For the Wishboard: a film the library holds, one nobody asked for, a series another asked for. */
export const DUNE_FILM: FakeTitle = {
  id: 94001,
  media_type: 'movie',
  title: 'Le Vent des Dunes',
  overview: 'Une caravane perdue dans le désert.',
  poster_path: null,
  backdrop_path: null,
  release_date: '2018-06-12',
  vote_average: 6.1,
};

export const SAND_FILM: FakeTitle = {
  id: 94002,
  media_type: 'movie',
  title: "Les Dunes d'Argent",
  overview: 'Deux sœurs traversent le Sahara.',
  poster_path: null,
  backdrop_path: null,
  release_date: '2021-02-03',
  vote_average: 7.2,
};

export const SALT_SERIES: FakeTitle = {
  id: 94003,
  media_type: 'tv',
  name: 'Dunes de Sel',
  overview: 'Les sauniers de Guérande.',
  poster_path: null,
  backdrop_path: null,
  first_air_date: '2023-04-01',
  vote_average: 7.9,
  seasons: { 1: episodes(1, 2) },
};

export const FAKE_TITLES: readonly FakeTitle[] = [
  LIGHTHOUSE_SERIES,
  TRAIN_FILM,
  MIST_FILM,
  TIDE_SERIES,
  HARBOUR_SERIES,
  SAGA_SERIES,
  DUNE_FILM,
  SAND_FILM,
  SALT_SERIES,
];

const details = ({ seasons, media_type: _type, ...title }: FakeTitle) => ({
  ...title,
  ...(seasons && {
    seasons: Object.entries(seasons).map(([number, list]) => ({
      season_number: Number(number),
      episode_count: list.length,
      name: Number(number) === 0 ? 'Épisodes spéciaux' : `Saison ${number}`,
    })),
  }),
});

/** TMDB's answer for a known path and query, or none to fall back to the empty answer. */
export function catalogueAnswer(path: string, query: URLSearchParams): unknown | undefined {
  if (path === 'search/multi') {
    const text = (query.get('query') ?? '').toLowerCase();
    const results = FAKE_TITLES.filter((title) =>
      (title.title ?? title.name ?? '').toLowerCase().includes(text),
    ).map(({ seasons: _seasons, ...title }) => title);
    return results.length > 0
      ? { page: 1, results, total_pages: 1, total_results: results.length }
      : undefined;
  }
  const match = /^(movie|tv)\/(\d+)(?:\/season\/(\d+))?$/.exec(path);
  if (!match) return undefined;
  const [, kind, id, season] = match;
  const title = FAKE_TITLES.find((entry) => entry.id === Number(id) && entry.media_type === kind);
  if (!title) return undefined;
  if (season === undefined) return details(title);
  const list = title.seasons?.[Number(season)];
  return (
    list && { id: Number(id) * 100 + Number(season), season_number: Number(season), episodes: list }
  );
}
