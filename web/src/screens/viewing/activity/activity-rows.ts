// The activity screen's rows: the profile's history joined with the library, and what each card
// shows. Pure, so the thresholds are tested as tables.
import { type Episode, type HistoryItem, type Media, sameEpisodeId } from '#/types';

export interface ActivityRow extends HistoryItem {
  mediaObject: Media;
  episodeObject?: Episode;
  /** Seconds: the row's own length, else the episode's minutes, else 0 (unknown). */
  realDuration: number;
}

/** History rows whose title is still in the library, in the history's order. */
export function joinActivity(history: unknown, library: readonly Media[]): ActivityRow[] {
  if (!Array.isArray(history)) return [];
  const byId = new Map(library.map((media) => [media.id, media]));
  const rows: ActivityRow[] = [];
  for (const item of history as HistoryItem[]) {
    const mediaObject = byId.get(item.mediaId);
    if (!mediaObject) continue;
    const episodeObject =
      mediaObject.type === 'SERIES' && item.episodeId != null
        ? mediaObject.episodes.find((episode) => sameEpisodeId(episode.id, item.episodeId))
        : undefined;
    const realDuration =
      item.duration > 0 ? item.duration : episodeObject?.duration ? episodeObject.duration * 60 : 0;
    rows.push({ ...item, mediaObject, episodeObject, realDuration });
  }
  return rows;
}

function rawPercent(row: Pick<ActivityRow, 'progress' | 'realDuration'>): number {
  return row.realDuration > 0 ? (row.progress / row.realDuration) * 100 : 0;
}

/** "En cours": strictly between 0 and 98 %. */
export function resumeRows(rows: readonly ActivityRow[]): ActivityRow[] {
  return rows.filter((row) => {
    const percent = rawPercent(row);
    return percent > 0 && percent < 98;
  });
}

export interface ActivityCard {
  /** 0 to 100. */
  percent: number;
  finished: boolean;
  /** Whole minutes left, rounded up; null when the length is unknown. */
  minutesLeft: number | null;
  picture?: string;
  /** "S1 : E2 - Titre", or "Film" for a film or an unmatched episode. */
  episodeLine: string;
}

export function activityCard(row: ActivityRow): ActivityCard {
  const percent = Math.min(100, rawPercent(row));
  const episode = row.episodeObject;
  return {
    percent,
    finished: percent >= 95,
    minutesLeft:
      row.realDuration > 0 ? Math.max(0, Math.ceil((row.realDuration - row.progress) / 60)) : null,
    picture:
      episode?.stillUrl || row.mediaObject.backdropUrl || row.mediaObject.posterUrl || undefined,
    episodeLine: episode
      ? `S${episode.seasonNumber} : E${episode.episodeNumber} - ${episode.title || `Épisode ${episode.episodeNumber}`}`
      : 'Film',
  };
}
