// Input schemas of the library writes and their mapping onto columns. An absent field leaves its
// column alone on update and takes the column default on creation.
import type { Updateable } from 'kysely';
import { z } from 'zod';
import type { EpisodesTable, MediaTable } from '../../db/tables';
import { flag, LONG_TEXT, mediaId, mediaType, recordId, wholeNumber } from '../inputs';
import { joinGenres } from './genre';
import { DEFAULT_EPISODE_MINUTES } from './records';

const text = (max: number) => z.string().max(max).nullable().optional();
const count = () => wholeNumber().nullable().optional();

const genreName = z
  .string()
  .trim()
  .min(1)
  .refine((name) => !name.includes(','), 'a genre name holds no comma');

const genreList = z
  .array(genreName)
  .transform(joinGenres)
  .refine((joined) => [...joined].length <= 255, 'genres too long for their column');

const mediaShape = {
  tmdbId: wholeNumber(1).nullable().optional(),
  description: text(LONG_TEXT),
  posterUrl: text(255),
  backdropUrl: text(255),
  sourceUrl: text(500),
  releaseYear: z.number().int().min(0).max(9999).nullable().optional(),
  tmdbRating: z.number().min(0).max(10).nullable().optional(),
  genre: genreList.nullable().optional(),
  featured: flag.nullable().optional(),
  isTeamPick: flag.nullable().optional(),
  topTenOrder: count(),
};

/** A title of spaces would show as nothing at all. */
const title = z
  .string()
  .max(255)
  .refine((text) => text.trim() !== '', 'a title needs a visible character');

export const newMediaInput = z.object({ id: mediaId, title, type: mediaType, ...mediaShape });
export const mediaChangesInput = z.object({
  id: mediaId,
  /** The version the title was read at; without it, the update applies whatever happened since. */
  version: z.string().min(1).max(64).optional(),
  title: title.optional(),
  type: mediaType.optional(),
  ...mediaShape,
});

type MediaChanges = z.output<typeof mediaChangesInput>;

function present<T extends object>(columns: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(columns).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function mediaColumns(input: MediaChanges): Updateable<MediaTable> {
  const has = (key: keyof MediaChanges) => input[key] !== undefined;
  return present({
    title: input.title,
    type: input.type,
    tmdb_id: input.tmdbId,
    description: input.description,
    poster_url: input.posterUrl,
    backdrop_url: input.backdropUrl,
    source_url: input.sourceUrl,
    release_year: input.releaseYear,
    tmdb_rating: input.tmdbRating,
    genre: has('genre') ? input.genre || null : undefined,
    featured: has('featured') ? Number(input.featured ?? false) : undefined,
    is_team_pick: has('isTeamPick') ? Number(input.isTeamPick ?? false) : undefined,
    // No rank is "outside the top 10", which the column writes as 0.
    top_ten_order: has('topTenOrder') ? (input.topTenOrder ?? 0) : undefined,
  });
}

const episodeShape = {
  title: text(255),
  sourceUrl: text(500),
  duration: count(),
  description: text(LONG_TEXT),
  stillUrl: text(255),
};

export const newEpisodeInput = z.object({
  mediaId,
  seasonNumber: wholeNumber(),
  episodeNumber: wholeNumber(),
  ...episodeShape,
});

export const episodeChangesInput = z.object({
  id: recordId,
  seasonNumber: wholeNumber().optional(),
  episodeNumber: wholeNumber().optional(),
  ...episodeShape,
});

type EpisodeChanges = Omit<z.output<typeof episodeChangesInput>, 'id'>;

export function episodeColumns(input: EpisodeChanges): Updateable<EpisodesTable> {
  return present({
    season_number: input.seasonNumber,
    episode_number: input.episodeNumber,
    title: input.title,
    // The column takes no NULL: an episode without a source has the empty text.
    source_url: input.sourceUrl === undefined ? undefined : (input.sourceUrl ?? ''),
    duration: input.duration === undefined ? undefined : input.duration || DEFAULT_EPISODE_MINUTES,
    description: input.description,
    still_url: input.stillUrl,
  });
}
