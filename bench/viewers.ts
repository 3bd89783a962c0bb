// Simulated viewers: who reports progress on what. The HTTP benchmark and the raw SQLite
// baseline replay the same sequence of reports, so both write the same rows in the same mix
// of inserts (a new episode) and updates (the same episode, further on).

export interface Viewer {
  profileId: number;
  accessCode: string;
}

export interface WatchedTitle {
  mediaId: string;
  /** Episode ids of a series in play order; empty for a film. */
  episodeIds: number[];
}

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId?: number;
  progress: number;
  duration: number;
}

/** A viewer reports every 10 s of playback and moves on after 30 reports (5 minutes). */
const REPORTS_PER_ITEM = 30;

export function reportFor(
  viewerIndex: number,
  profileId: number,
  count: number,
  titles: readonly WatchedTitle[],
): ProgressReport {
  const item = Math.floor(count / REPORTS_PER_ITEM);
  const title = titles[(viewerIndex * 7 + item) % titles.length];
  const progress = (count % REPORTS_PER_ITEM) * 10;
  if (title.episodeIds.length === 0) {
    return { profileId, mediaId: title.mediaId, progress, duration: 6_000 };
  }
  const episodeId = title.episodeIds[item % title.episodeIds.length];
  return { profileId, mediaId: title.mediaId, episodeId, progress, duration: 1_440 };
}

/** A few titles of the library to watch: series with their episodes, and films. */
export function watchedTitles(
  library: readonly { id: string; type: string; episodes?: { id: number | string }[] }[],
  count: number,
): WatchedTitle[] {
  const step = Math.max(1, Math.floor(library.length / count));
  const titles: WatchedTitle[] = [];
  for (let index = 0; index < library.length && titles.length < count; index += step) {
    const media = library[index];
    titles.push({
      mediaId: media.id,
      episodeIds:
        media.type === 'SERIES' ? (media.episodes ?? []).map((episode) => Number(episode.id)) : [],
    });
  }
  return titles;
}
