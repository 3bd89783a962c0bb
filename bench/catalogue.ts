// A made-up library of the size the benchmarks ask for: deterministic, so every run and every
// baseline serves the same bytes, with text varied enough to compress like a real one.
import type { Media, NewEpisode } from '../web/src/types';

/** A title as the console sends it to `add_media`: every stored field, no episodes yet. */
export type MediaSeed = Required<Omit<Media, 'episodes' | 'ageRating' | 'duration' | 'version'>>;

/** An episode as the console sends it to `add_episode`. */
export type EpisodeSeed = NewEpisode & { mediaId: string };

export interface Catalogue {
  media: MediaSeed[];
  episodes: EpisodeSeed[];
}

const WORDS = (
  'le la les un une des du de et ou mais donc nuit jour ville mer forêt montagne secret ' +
  'famille frère sœur ami ennemi voyage retour guerre paix amour perte espoir peur rêve ' +
  'ombre lumière chemin route train port île désert hiver été printemps automne enquête ' +
  'détective médecin pilote cuisinière professeure voleur roi reine enfant village musique ' +
  'danse course tempête feu eau pierre lettre photo carte trésor mystère passé avenir ' +
  'découvre cherche fuit affronte retrouve perd gagne protège trahit sauve quitte rejoint'
).split(' ');

const GENRES = (
  'Action Aventure Animation Comédie Crime Documentaire Drame Familial Fantastique Histoire ' +
  'Horreur Musique Mystère Romance Science-Fiction Thriller'
).split(' ');

/** mulberry32: a tiny seeded generator, so the catalogue never changes between runs. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function words(random: () => number, count: number): string {
  const picked: string[] = [];
  for (let i = 0; i < count; i++) picked.push(WORDS[Math.floor(random() * WORDS.length)]);
  const text = picked.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function pick<T>(random: () => number, list: readonly T[], count: number): T[] {
  const copy = [...list];
  const picked: T[] = [];
  while (picked.length < count && copy.length > 0) {
    picked.push(copy.splice(Math.floor(random() * copy.length), 1)[0]);
  }
  return picked;
}

/**
 * `titles` titles, half of them series sharing `episodes` episodes evenly, in seasons of ten.
 */
export function buildCatalogue(titles: number, episodes: number): Catalogue {
  const random = seededRandom(20_000);
  const seriesCount = Math.ceil(titles / 2);
  const media: MediaSeed[] = [];
  const allEpisodes: EpisodeSeed[] = [];
  for (let index = 0; index < titles; index++) {
    const isSeries = index < seriesCount;
    const tmdbId = 100_000 + index;
    const id = `${isSeries ? 'tv' : 'mv'}-${tmdbId}`;
    media.push({
      id,
      tmdbId,
      title: words(random, 2 + Math.floor(random() * 3)),
      description: `${words(random, 40 + Math.floor(random() * 30))}.`,
      type: isSeries ? 'SERIES' : 'MOVIE',
      posterUrl: `https://image.tmdb.org/t/p/w500/poster-${tmdbId}-${Math.floor(random() * 1e9).toString(36)}.jpg`,
      backdropUrl: `https://image.tmdb.org/t/p/original/backdrop-${tmdbId}-${Math.floor(random() * 1e9).toString(36)}.jpg`,
      sourceUrl: isSeries ? '' : `https://media.example.org/films/${id}/master.m3u8`,
      releaseYear: 1960 + Math.floor(random() * 66),
      tmdbRating: Math.round(random() * 100) / 10,
      genre: pick(random, GENRES, 1 + Math.floor(random() * 3)),
      featured: index % 97 === 0,
      isTeamPick: index % 53 === 0,
      topTenOrder: index % 200 === 0 && index / 200 < 10 ? index / 200 + 1 : 0,
    });
  }
  for (let index = 0; index < episodes; index++) {
    const series = media[index % seriesCount];
    const number = Math.floor(index / seriesCount);
    allEpisodes.push({
      mediaId: series.id,
      seasonNumber: 1 + Math.floor(number / 10),
      episodeNumber: 1 + (number % 10),
      title: words(random, 2 + Math.floor(random() * 4)),
      description: `${words(random, 20 + Math.floor(random() * 25))}.`,
      sourceUrl: `https://media.example.org/series/${series.id}/s${1 + Math.floor(number / 10)}e${1 + (number % 10)}/master.m3u8`,
      duration: 20 + Math.floor(random() * 40),
      stillUrl: `https://image.tmdb.org/t/p/w300/still-${series.tmdbId}-${number}.jpg`,
    });
  }
  return { media, episodes: allEpisodes };
}
