// The episodes tab: the season choice and one focusable row per episode of that season.
import { Play } from 'lucide-react';
import type { Episode, HistoryItem, Media } from '#/types';
import { sizedPicture } from '#/ui/picture-size';
import { episodeProgress, episodesOfSeason } from './details-logic';

export interface EpisodeListProps {
  media: Media;
  history: readonly HistoryItem[];
  seasons: readonly number[];
  season: number;
  onSeasonChange(season: number): void;
  onPlay(episode: Episode): void;
}

export function EpisodeList({
  media,
  history,
  seasons,
  season,
  onSeasonChange,
  onPlay,
}: EpisodeListProps) {
  const episodes = episodesOfSeason(media, season);
  return (
    <section className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-4">
        <label className="flex items-center gap-2">
          <span className="sr-only">Saison</span>
          <select
            value={season}
            onChange={(event) => onSeasonChange(Number(event.target.value))}
            className="rounded-md border border-white/30 bg-surface px-3 py-2 font-semibold text-white"
          >
            {seasons.map((number) => (
              <option key={number} value={number}>
                Saison {number}
              </option>
            ))}
          </select>
        </label>
        <span className="text-sm text-muted">{episodes.length} Épisodes</span>
      </div>
      <ul className="flex flex-col gap-2">
        {episodes.map((episode) => (
          <li key={String(episode.id)}>
            <EpisodeRow
              media={media}
              episode={episode}
              progress={episodeProgress(media, episode, history)}
              onPlay={() => onPlay(episode)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface EpisodeRowProps {
  media: Media;
  episode: Episode;
  progress: number | null;
  onPlay(): void;
}

function EpisodeRow({ media, episode, progress, onPlay }: EpisodeRowProps) {
  // A native button: Enter and Space start the episode, and Space never scrolls the sheet.
  return (
    <button
      type="button"
      onClick={onPlay}
      className="group flex w-full items-center gap-3 rounded-md p-2 text-left hover:bg-white/10 sm:gap-4 sm:p-3"
    >
      <span className="w-6 shrink-0 text-center text-xl font-bold text-muted">
        {episode.episodeNumber}
      </span>
      <span className="relative block aspect-video w-28 shrink-0 overflow-hidden rounded bg-white/10 sm:w-40">
        {(episode.stillUrl || media.backdropUrl) && (
          <img
            src={episode.stillUrl || sizedPicture(media.backdropUrl, 'w300')}
            alt=""
            loading="lazy"
            decoding="async"
            className="h-full w-full object-cover"
          />
        )}
        <span className="absolute inset-0 flex items-center justify-center bg-black/40 opacity-0 group-hover:opacity-100">
          <Play aria-hidden="true" className="h-8 w-8 fill-white" />
        </span>
        {progress !== null && (
          <span className="absolute inset-x-0 bottom-0 h-1 bg-white/30">
            <span
              data-testid="episode-progress"
              className="block h-full bg-brand"
              style={{ width: `${progress * 100}%` }}
            />
          </span>
        )}
      </span>
      <span className="block min-w-0 flex-1">
        <span className="flex items-baseline justify-between gap-2">
          <span className="truncate font-semibold">{episode.title}</span>
          <span className="shrink-0 text-sm text-muted">{episode.duration}m</span>
        </span>
        <span className="line-clamp-2 text-sm text-muted">
          {episode.description || media.description}
        </span>
      </span>
    </button>
  );
}
