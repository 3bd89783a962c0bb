import { type Episode, type EpisodeId, sameEpisodeId } from '#/types';

export interface EpisodeNeighbours {
  prevEpisode: Episode | null;
  nextEpisode: Episode | null;
}

const NONE: EpisodeNeighbours = { prevEpisode: null, nextEpisode: null };

/** The episodes around the current one, in season then episode order, across seasons. */
export function episodeNeighbours(
  episodes: readonly Episode[] | undefined,
  currentEpisodeId: EpisodeId | undefined,
): EpisodeNeighbours {
  if (!episodes || currentEpisodeId === undefined || currentEpisodeId === null) return NONE;
  const ordered = [...episodes].sort(
    (a, b) => a.seasonNumber - b.seasonNumber || a.episodeNumber - b.episodeNumber,
  );
  const index = ordered.findIndex((episode) => sameEpisodeId(episode.id, currentEpisodeId));
  if (index < 0) return NONE;
  return { prevEpisode: ordered[index - 1] ?? null, nextEpisode: ordered[index + 1] ?? null };
}

/** The season of the current episode, 1 when it is not in the list. */
export function currentSeasonNumber(
  episodes: readonly Episode[],
  currentEpisodeId: EpisodeId | undefined,
): number {
  if (currentEpisodeId === undefined) return 1;
  return episodes.find((episode) => sameEpisodeId(episode.id, currentEpisodeId))?.seasonNumber ?? 1;
}
