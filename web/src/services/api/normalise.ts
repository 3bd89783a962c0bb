// Backend answers into the app's records: second spellings mapped onto the canonical names,
// human-readable names decoded, defaults filled in. Every field received stays on the record.
import type { Channel, Episode, HistoryItem, Media, MediaRequest, Profile, User } from '#/types';
import { decodeHtml } from './decode-html';

type Received = Record<string, unknown>;

export function isRecord(value: unknown): value is Received {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reason of an answer that refused (`{ error }` with a text); undefined for any other. */
export function refusalOf(answer: unknown): string | undefined {
  const error = isRecord(answer) ? answer.error : undefined;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

function asRecord(value: unknown): Received {
  return isRecord(value) ? value : {};
}

function decoded(value: unknown): string {
  if (value === null || value === undefined) return '';
  return decodeHtml(typeof value === 'string' ? value : String(value));
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first spelling when it is not empty, else the second. */
function either(first: unknown, second: unknown): unknown {
  return filled(first) ? first : second;
}

/** A list answer mapped element by element; anything else is an empty list. */
export function listOf<T>(answer: unknown, normalise: (element: Received) => T): T[] {
  return Array.isArray(answer) ? answer.map((element) => normalise(asRecord(element))) : [];
}

function isTeamPick(media: Received): boolean {
  const camel = media.isTeamPick;
  const snake = media.is_team_pick;
  return camel === true || camel === 'true' || snake === 1 || snake === '1' || snake === true;
}

function genres(value: unknown): string[] {
  if (!filled(value)) return [];
  if (!Array.isArray(value)) throw new TypeError('genre is not a list');
  return value.map(decoded);
}

export function normaliseEpisode(episode: Received): Episode {
  const duration = Number(episode.duration ?? 0);
  return {
    ...episode,
    title: decoded(episode.title),
    description: decoded(episode.description),
    seasonNumber: Number(episode.seasonNumber),
    episodeNumber: Number(episode.episodeNumber),
    duration: Number.isFinite(duration) && duration !== 0 ? duration : 24,
    stillUrl: either(episode.stillUrl, episode.still_url),
  } as Episode;
}

/**
 * Throws when the record cannot be normalised (a `genre` that is not a list). The received
 * record itself is filled in, not copied: the library brings thousands at once, and a copy of
 * each would cost a TV box as much again as reading them.
 */
export function normaliseMedia(media: Received): Media {
  const genre = genres(media.genre);
  media.posterUrl = either(media.posterUrl, media.poster_url) ?? '';
  media.backdropUrl = either(media.backdropUrl, media.backdrop_url) ?? '';
  media.sourceUrl = either(media.sourceUrl, media.source_url);
  media.isTeamPick = isTeamPick(media);
  media.title = decoded(media.title);
  media.description = decoded(media.description);
  media.genre = genre;
  media.episodes = listOf(media.episodes, normaliseEpisode);
  return media as unknown as Media;
}

/** For requests the snake_case spelling wins when both are present. */
export function normaliseRequest(request: Received): MediaRequest {
  return {
    ...request,
    title: decoded(request.title),
    posterUrl: either(request.poster_url, request.posterUrl),
    backdropUrl: either(request.backdrop_url, request.backdropUrl),
    tmdbId: either(request.tmdb_id, request.tmdbId),
    releaseYear: either(request.release_year, request.releaseYear),
  } as MediaRequest;
}

export function normaliseHistoryItem(item: Received): HistoryItem {
  return {
    ...item,
    mediaTitle: either(item.mediaTitle, ''),
    posterUrl: either(item.posterUrl, ''),
    backdropUrl: either(item.backdropUrl, ''),
    episodeTitle: either(item.episodeTitle, ''),
    type: either(item.type, 'MOVIE'),
  } as HistoryItem;
}

/** Profiles, channels and the signed-in user: as received, with the name decoded. */
export function withDecodedName<T extends Profile | Channel | User>(record: Received): T {
  return { ...record, name: decoded(record.name) } as T;
}

/** A user of the console's list: `username` when given, else `name`. */
export function normaliseListedUser(user: Received): User {
  return { ...user, name: decoded(either(user.username, user.name)) } as User;
}
