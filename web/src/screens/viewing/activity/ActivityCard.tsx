// One activity row: a 16:9 picture (grey once finished) with its badges and progress, the round
// play button, the title and where the profile stands.
import { Check, Film, Play, RotateCcw, Tv } from 'lucide-react';
import type { Episode, Media } from '#/types';
import { SHOWN_FOR_KEYS } from '#/ui/shown-for-keys';
import { type ActivityRow, activityCard } from './activity-rows';

export function ActivityCard({
  row,
  onPlay,
  first = false,
}: {
  row: ActivityRow;
  onPlay(media: Media, episode?: Episode): void;
  /** The screen starts on the first card. */
  first?: boolean;
}) {
  const card = activityCard(row);
  const { mediaObject: media, episodeObject: episode } = row;
  const isFilm = media.type === 'MOVIE';
  const action = `${card.finished ? 'Revoir' : 'Reprendre'} ${media.title}${episode ? ` ${card.episodeLine}` : ''}`;
  return (
    <article className="group flex flex-col gap-2">
      <div className="relative aspect-video overflow-hidden rounded-lg bg-white/5">
        {card.picture ? (
          <img
            src={card.picture}
            alt=""
            loading="lazy"
            decoding="async"
            className={`h-full w-full object-cover transition-transform duration-300 motion-safe:group-hover:scale-105 ${card.finished ? 'grayscale' : ''}`}
          />
        ) : (
          <span className="flex h-full w-full items-center justify-center text-subtle">
            {isFilm ? (
              <Film aria-hidden="true" className="h-10 w-10" />
            ) : (
              <Tv aria-hidden="true" className="h-10 w-10" />
            )}
          </span>
        )}
        <span className="absolute left-2 top-2 flex gap-1.5 text-xs font-bold tracking-wider">
          <span
            className={`rounded px-1.5 py-0.5 text-white ${isFilm ? 'bg-red-600' : 'bg-brand-fill'}`}
          >
            {isFilm ? 'FILM' : 'SÉRIE'}
          </span>
          {card.finished && (
            <span className="flex items-center gap-0.5 rounded bg-success-fill px-1.5 py-0.5 text-white">
              <Check aria-hidden="true" className="h-3 w-3" />
              VU
            </span>
          )}
        </span>
        <button
          type="button"
          title={action}
          aria-label={action}
          data-focus-home={first || undefined}
          data-focus-key={`${row.mediaId}-${row.episodeId ?? ''}`}
          onClick={() => onPlay(media, episode)}
          className={`absolute inset-0 m-auto flex h-14 w-14 items-center justify-center rounded-full bg-brand/90 text-white shadow-lg transition-opacity ${SHOWN_FOR_KEYS}`}
        >
          {card.finished ? (
            <RotateCcw aria-hidden="true" className="h-6 w-6" />
          ) : (
            <Play aria-hidden="true" className="h-6 w-6 fill-white" />
          )}
        </button>
        {!card.finished && card.percent > 0 && (
          <span className="absolute inset-x-0 bottom-0 h-1 bg-white/20">
            <span className="block h-full bg-brand" style={{ width: `${card.percent}%` }} />
          </span>
        )}
      </div>
      <h2 title={media.title} className="truncate text-sm font-semibold">
        {media.title}
      </h2>
      <p className={`-mt-1.5 truncate text-xs ${episode ? 'text-brand-light' : 'text-subtle'}`}>
        {card.episodeLine}
      </p>
      <p
        className={`-mt-1.5 text-xs ${card.finished ? 'font-semibold text-success' : 'text-subtle'}`}
      >
        {card.finished
          ? 'Terminé'
          : card.minutesLeft === null
            ? 'Durée inconnue'
            : `Reste ${card.minutesLeft} min`}
      </p>
    </article>
  );
}
