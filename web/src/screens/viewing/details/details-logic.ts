// What the details sheet derives from the title and the profile's history.
import { type Episode, type HistoryItem, type Media, sameEpisodeId } from '#/types';

export type DetailsTab = 'EPISODES' | 'TRAILERS' | 'CAST';

/** The first history row of this title, in the order the backend delivered them. */
export function titleEntry(media: Media, history: readonly HistoryItem[]): HistoryItem | null {
  return history.find((row) => row.mediaId === media.id) ?? null;
}

export function resumePercent(entry: HistoryItem | null): number {
  return entry && entry.duration > 0 ? (entry.progress / entry.duration) * 100 : 0;
}

export function canResume(entry: HistoryItem | null): boolean {
  const percent = resumePercent(entry);
  return entry !== null && percent > 2 && percent < 95;
}

export function seasonsOf(media: Media): number[] {
  return [...new Set(media.episodes.map((episode) => episode.seasonNumber))].sort((a, b) => a - b);
}

export interface TabSetup {
  tab?: DetailsTab;
  season?: number;
  seasons?: number[];
}

/** What opening a title (or its history arriving) sets; a series without episodes keeps all. */
export function tabSetup(media: Media, entry: HistoryItem | null): TabSetup {
  if (media.type === 'MOVIE') return { tab: 'TRAILERS' };
  if (media.episodes.length === 0) return {};
  const seasons = seasonsOf(media);
  const season = entry?.seasonNumber ? entry.seasonNumber : (seasons[0] ?? 1);
  return { seasons, season };
}

export function episodesOfSeason(media: Media, season: number): Episode[] {
  return media.episodes.filter((episode) => episode.seasonNumber === season);
}

/** The share watched of an episode with a history row (0 for a row without duration). */
export function episodeProgress(
  media: Media,
  episode: Episode,
  history: readonly HistoryItem[],
): number | null {
  const row = history.find(
    (entry) => entry.mediaId === media.id && sameEpisodeId(entry.episodeId, episode.id),
  );
  if (!row) return null;
  return row.duration > 0 ? Math.min(1, row.progress / row.duration) : 0;
}
