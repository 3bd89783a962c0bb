// The episode dialog's form: numbers edited as text and read strictly on save; the place
// (season and number) must be free in the series.
import type { Episode, NewEpisode } from '#/types';
import { NUMBER_RULES, readWholeNumbers } from '../console/whole-number';

export interface EpisodeDraft {
  /** None for an episode added by hand. */
  id?: Episode['id'];
  season: string;
  number: string;
  title: string;
  duration: string;
  sourceUrl: string;
  description: string;
  stillUrl: string;
}

export type EpisodeField = 'season' | 'number' | 'duration';

export type EpisodeSave =
  | { ok: true; episode: NewEpisode & { id?: Episode['id'] } }
  | { ok: false; errors: Partial<Record<EpisodeField, string>> };

export const PLACE_TAKEN = 'Épisode : ce numéro existe déjà dans cette saison.';

export function draftOfEpisode(episode: Episode): EpisodeDraft {
  return {
    id: episode.id,
    season: String(episode.seasonNumber),
    number: String(episode.episodeNumber),
    title: episode.title ?? '',
    duration: String(episode.duration ?? ''),
    sourceUrl: episode.sourceUrl ?? '',
    description: episode.description ?? '',
    stillUrl: episode.stillUrl ?? '',
  };
}

/** A new episode: in the given season, after its last one. */
export function newEpisodeDraft(episodes: readonly Episode[], season: number): EpisodeDraft {
  const last = Math.max(
    0,
    ...episodes.filter((e) => e.seasonNumber === season).map((e) => e.episodeNumber),
  );
  return {
    season: String(season),
    number: String(last + 1),
    title: '',
    duration: '24',
    sourceUrl: '',
    description: '',
    stillUrl: '',
  };
}

/** The episode to save, or the message of each field that does not read. */
export function episodeOf(draft: EpisodeDraft, episodes: readonly Episode[]): EpisodeSave {
  const numbers = readWholeNumbers(
    { season: draft.season, number: draft.number, duration: draft.duration },
    {
      season: NUMBER_RULES.seasonNumber,
      number: NUMBER_RULES.episodeNumber,
      duration: NUMBER_RULES.duration,
    },
  );
  if (!numbers.ok) return numbers;
  const season = numbers.values.season ?? 0;
  const number = numbers.values.number ?? 1;
  const taken = episodes.some(
    (other) =>
      other.seasonNumber === season &&
      other.episodeNumber === number &&
      String(other.id) !== String(draft.id),
  );
  if (taken) return { ok: false, errors: { number: PLACE_TAKEN } };
  const episode: NewEpisode & { id?: Episode['id'] } = {
    seasonNumber: season,
    episodeNumber: number,
    title: draft.title,
    description: draft.description,
    sourceUrl: draft.sourceUrl.trim(),
    duration: numbers.values.duration ?? 24,
  };
  if (draft.id !== undefined) episode.id = draft.id;
  if (draft.stillUrl.trim() !== '') episode.stillUrl = draft.stillUrl.trim();
  return { ok: true, episode };
}

/** The seasons of a series, in order, and how many of its episodes have no source. */
export function seriesSummary(episodes: readonly Episode[]) {
  const seasons = [...new Set(episodes.map((episode) => episode.seasonNumber))].sort(
    (a, b) => a - b,
  );
  const missing = episodes.filter((episode) => !episode.sourceUrl).length;
  return { seasons, count: episodes.length, missing };
}
