// The bulk source form: one address pattern gives every episode of a season, or of the whole
// series, its source. {season} and {episode} stand for the numbers; {season:02} and
// {episode:02} write them on two digits (01, 02…), {episode:03} on three.
import type { Episode } from '#/types';

const PLACEHOLDER = /\{([a-z]+)(?::(0\d))?\}/g;
const NAMES = new Set(['season', 'episode']);

export const PATTERN_MESSAGES = {
  empty: 'Motif : saisissez une adresse.',
  noEpisode: 'Motif : il doit contenir {episode}, sinon tous les épisodes auraient la même source.',
  unknown: (names: string[]) =>
    `Motif : ${names.map((name) => `{${name}}`).join(', ')} inconnu ; seuls {season} et {episode} sont remplacés.`,
} as const;

/** Why the pattern cannot be used, or null when it can. */
export function patternProblem(pattern: string): string | null {
  if (pattern.trim() === '') return PATTERN_MESSAGES.empty;
  const names = [...pattern.matchAll(PLACEHOLDER)].map((match) => match[1]);
  const unknown = [...new Set(names.filter((name) => !NAMES.has(name)))];
  if (unknown.length > 0) return PATTERN_MESSAGES.unknown(unknown);
  if (!names.includes('episode')) return PATTERN_MESSAGES.noEpisode;
  return null;
}

/** The pattern with the numbers written in. */
export function expandPattern(pattern: string, season: number, episode: number): string {
  return pattern.replace(PLACEHOLDER, (whole, name: string, width?: string) => {
    const value = name === 'season' ? season : name === 'episode' ? episode : null;
    if (value === null) return whole;
    return width ? String(value).padStart(Number(width.slice(1)), '0') : String(value);
  });
}

export interface SourceChange {
  episode: Episode;
  sourceUrl: string;
}

/** What the form would save: for each episode in scope (a season, or all of them) whose source
 * changes, its new one; `onlyMissing` leaves the episodes that have a source alone. */
export function sourceChanges(
  episodes: readonly Episode[],
  pattern: string,
  { season, onlyMissing }: { season: number | null; onlyMissing: boolean },
): SourceChange[] {
  return episodes
    .filter((episode) => season === null || episode.seasonNumber === season)
    .filter((episode) => !onlyMissing || !episode.sourceUrl)
    .map((episode) => ({
      episode,
      sourceUrl: expandPattern(pattern, episode.seasonNumber, episode.episodeNumber),
    }))
    .filter((change) => change.sourceUrl !== change.episode.sourceUrl);
}
