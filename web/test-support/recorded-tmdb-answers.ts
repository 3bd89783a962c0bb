// Answers shaped as TMDB's v3 API sends them (trimmed to a few entries), for tests of the client
// and of the browser tests' stand-in.

export const searchAnswer = {
  page: 1,
  results: [
    {
      adult: false,
      backdrop_path: '/fond-matrice.jpg',
      id: 603,
      title: 'Matrix',
      original_title: 'The Matrix',
      overview: 'Programmeur le jour, pirate la nuit.',
      poster_path: '/affiche-matrice.jpg',
      media_type: 'movie',
      genre_ids: [28, 878],
      popularity: 80.1,
      release_date: '1999-03-30',
      vote_average: 8.218,
      vote_count: 25000,
    },
    {
      id: 6384,
      name: 'Keanu Reeves',
      media_type: 'person',
      known_for_department: 'Acting',
      profile_path: '/keanu.jpg',
    },
    {
      backdrop_path: null,
      id: 1399,
      name: 'Le Trône de fer',
      original_name: 'Game of Thrones',
      overview: '',
      poster_path: null,
      media_type: 'tv',
      first_air_date: '2011-04-17',
      vote_average: 8.4,
    },
    { id: 0, title: 'Sans identifiant', media_type: 'movie' },
    { title: 'Pas d’identifiant', media_type: 'movie' },
  ],
  total_pages: 1,
  total_results: 5,
};

export const movieDetailsAnswer = {
  adult: false,
  backdrop_path: '/fond-matrice.jpg',
  genres: [{ id: 28, name: 'Action' }],
  id: 603,
  imdb_id: 'tt0133093',
  original_title: 'The Matrix',
  overview: 'Programmeur le jour, pirate la nuit.',
  poster_path: '/affiche-matrice.jpg',
  release_date: '1999-03-30',
  runtime: 136,
  title: 'Matrix',
  vote_average: 8.218,
};

export const seriesDetailsAnswer = {
  backdrop_path: '/fond-trone.jpg',
  first_air_date: '2011-04-17',
  id: 1399,
  name: 'Le Trône de fer',
  number_of_seasons: 8,
  overview: 'Neuf familles nobles…',
  poster_path: '/affiche-trone.jpg',
  vote_average: 8.4,
};

/** What TMDB answers, with status 404, for an id it does not hold. */
export const notFoundAnswer = {
  success: false,
  status_code: 34,
  status_message: 'The resource you requested could not be found.',
};

/** What TMDB answers, with status 401, for a refused key. */
export const refusedKeyAnswer = {
  status_code: 7,
  status_message: 'Invalid API key: You must be granted a valid key.',
  success: false,
};

export const seasonAnswer = {
  _id: '5256c89f19c2956ff6046d47',
  air_date: '2011-04-17',
  episodes: [
    { episode_number: 1, name: "L'hiver vient", overview: '', still_path: '/e1.jpg', runtime: 62 },
    { episode_number: 2, name: 'La route royale', overview: '', still_path: null, runtime: 56 },
  ],
  name: 'Saison 1',
  season_number: 1,
};

/** A credits answer with `count` cast entries; every third one has no photo. */
export function creditsAnswer(count: number) {
  return {
    id: 603,
    cast: Array.from({ length: count }, (_, index) => ({
      adult: false,
      cast_id: index,
      character: `Rôle ${index + 1}`,
      credit_id: `c${index}`,
      id: 1000 + index,
      name: `Acteur ${index + 1}`,
      order: index,
      profile_path: index % 3 === 2 ? null : `/acteur-${index + 1}.jpg`,
    })),
    crew: [{ id: 9, name: 'Réalisatrice', job: 'Director' }],
  };
}

export function videosAnswer(videos: { key: string; site?: string; type: string }[]) {
  return {
    id: 603,
    results: videos.map((video, index) => ({
      iso_639_1: 'fr',
      iso_3166_1: 'FR',
      name: `Vidéo ${index + 1}`,
      key: video.key,
      site: video.site ?? 'YouTube',
      size: 1080,
      type: video.type,
      official: true,
      published_at: '2021-09-09T16:00:00.000Z',
      id: `v${index + 1}`,
    })),
  };
}
