// What `startPlayback` starts for a title: the episode and position chosen from the history,
// or the alert to show, or nothing. Pure, so the resolution is tested without a shell.
import {
  type Episode,
  type HistoryItem,
  type Media,
  type PlayingMedia,
  sameEpisodeId,
} from '../types';

export type PlaybackPlan =
  | { kind: 'play'; playing: PlayingMedia }
  | { kind: 'alert'; message: string }
  | { kind: 'nothing' };

export const MISSING_FILM_SOURCE = 'Lien source manquant pour ce film.';
export const MISSING_EPISODE_SOURCE = 'Lien source manquant pour cet épisode.';

/** A row at 95 % of a known duration or more. */
export function isFinished(row: HistoryItem): boolean {
  return row.duration > 0 && row.progress >= 0.95 * row.duration;
}

/** For a series started without an episode: the newest row decides. */
export function resumeEpisode(
  series: Media,
  history: readonly HistoryItem[],
): { episode: Episode; startTime: number } | null {
  const rows = history.filter((row) => row.mediaId === series.id);
  if (rows.length === 0) {
    return series.episodes.length > 0 ? { episode: series.episodes[0], startTime: 0 } : null;
  }
  // A stable sort keeps rows with equal times in their order.
  const newest = [...rows].sort((a, b) => timeOf(b.updatedAt) - timeOf(a.updatedAt))[0];
  const at = series.episodes.findIndex((episode) => sameEpisodeId(episode.id, newest.episodeId));
  // An episode since removed from the series: start the series over rather than nothing.
  if (at === -1)
    return series.episodes.length > 0 ? { episode: series.episodes[0], startTime: 0 } : null;
  if (!isFinished(newest)) return { episode: series.episodes[at], startTime: newest.progress };
  // The next in delivery order; the last one starts again.
  const next = series.episodes[Math.min(at + 1, series.episodes.length - 1)];
  return { episode: next, startTime: 0 };
}

function timeOf(text: string): number {
  const time = Date.parse(text.includes('T') ? text : text.replace(' ', 'T'));
  return Number.isNaN(time) ? 0 : time;
}

/** A film, or a chosen episode: its first history row gives the position when under 95 %. */
function savedPosition(
  media: Media,
  episode: Episode | undefined,
  history: readonly HistoryItem[],
) {
  const row = history.find(
    (entry) =>
      entry.mediaId === media.id && (!episode || sameEpisodeId(entry.episodeId, episode.id)),
  );
  return row && row.progress < 0.95 * row.duration ? row.progress : 0;
}

export function planPlayback(
  media: Media,
  chosen: Episode | undefined,
  history: readonly HistoryItem[],
): PlaybackPlan {
  if (media.type === 'MOVIE') {
    if (!media.sourceUrl) return { kind: 'alert', message: MISSING_FILM_SOURCE };
    return {
      kind: 'play',
      playing: {
        src: media.sourceUrl,
        title: media.title,
        mediaId: media.id,
        startTime: savedPosition(media, undefined, history),
        isLive: false,
      },
    };
  }
  const pick = chosen
    ? { episode: chosen, startTime: savedPosition(media, chosen, history) }
    : resumeEpisode(media, history);
  if (!pick) return { kind: 'nothing' };
  const { episode, startTime } = pick;
  if (!episode.sourceUrl) return { kind: 'alert', message: MISSING_EPISODE_SOURCE };
  return {
    kind: 'play',
    playing: {
      src: episode.sourceUrl,
      title: media.title,
      subTitle: `S${episode.seasonNumber}:E${episode.episodeNumber} "${episode.title}"`,
      mediaId: media.id,
      episodes: media.episodes,
      currentEpisodeId: episode.id,
      startTime,
      isLive: false,
    },
  };
}
