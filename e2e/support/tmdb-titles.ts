// Titles the fake TMDB knows, for browser tests of cast and trailers. Each test that needs one
// adds the matching title to the library through the API.
import { creditsAnswer, videosAnswer } from '../../web/test-support/recorded-tmdb-answers';

/** A film whose French video list is empty, so the app falls back to the English one. */
export const TMDB_FILM = {
  tmdbId: 910001,
  id: 'mv-910001',
  title: 'Les Ombres du port',
  castCount: 14,
  trailers: ['Bande-annonce officielle', 'Teaser'],
};

/** Answers by path (below /3) and language; anything else gets an empty list. */
export function fakeTmdbAnswer(path: string, language: string | null): unknown | undefined {
  const base = `/movie/${TMDB_FILM.tmdbId}`;
  if (path === `${base}/credits`) return creditsAnswer(TMDB_FILM.castCount);
  if (path === `${base}/videos`) {
    if (language !== 'en-US') return videosAnswer([]);
    const english = videosAnswer([
      { key: 'e2eTrailer1', type: 'Trailer' },
      { key: 'e2eClip', type: 'Clip' },
      { key: 'e2eTeaser1', type: 'Teaser' },
    ]);
    const names = [TMDB_FILM.trailers[0], 'Extrait', TMDB_FILM.trailers[1]];
    english.results.forEach((video, index) => {
      video.name = names[index];
    });
    return english;
  }
  return undefined;
}
