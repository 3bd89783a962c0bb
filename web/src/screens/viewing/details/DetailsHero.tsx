// The sheet's top: backdrop, title, resume bar, score line and the three buttons.
import { Check, Play, Plus, Star, ThumbsUp } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { InteractionType, Media } from '#/types';
import { HeroBackdrop } from '#/ui/HeroBackdrop';
import { scorePercent } from '#/ui/score';

export interface DetailsHeroProps {
  media: Media;
  seasonCount: number;
  /** The resume percentage, or null when the title cannot be resumed. */
  resume: number | null;
  isInWatchlist: boolean;
  interaction: InteractionType | null;
  likeCount: number;
  onPlay(): void;
  onToggleWatchlist(): void;
  onLike(): void;
}

const SHADES = ['bg-gradient-to-t from-surface-raised via-surface-raised/60 to-black/20'];

const ROUND =
  'flex h-12 min-w-12 items-center justify-center gap-2 rounded-full border-2 border-white/40 bg-black/40 px-3 text-white hover:border-white';

export function DetailsHero({
  media,
  seasonCount,
  resume,
  isInWatchlist,
  interaction,
  likeCount,
  onPlay,
  onToggleWatchlist,
  onLike,
}: DetailsHeroProps) {
  const playButton = useRef<HTMLButtonElement>(null);
  // The remote lands on play when the sheet opens.
  useEffect(() => playButton.current?.focus(), []);
  const liked = interaction === 'LIKE';
  return (
    <header className="relative flex min-h-[22rem] flex-col justify-end md:min-h-[28rem]">
      <HeroBackdrop url={media.backdropUrl} shades={SHADES} />
      <div className="relative flex flex-col gap-4 p-5 sm:p-8">
        <h2 className="max-w-3xl text-3xl font-black leading-tight sm:text-5xl">{media.title}</h2>
        {resume !== null && (
          <div
            className="h-1 w-full max-w-md overflow-hidden rounded bg-white/25"
            role="progressbar"
            aria-label="Progression"
            aria-valuenow={Math.round(resume)}
          >
            <div className="h-full bg-brand" style={{ width: `${resume}%` }} />
          </div>
        )}
        <p className="flex flex-wrap items-center gap-3 text-sm font-semibold text-soft sm:text-base">
          <span className="flex items-center gap-1 text-rating">
            <Star aria-hidden="true" className="h-4 w-4 fill-current" />
            {scorePercent(media.tmdbRating)}% Match
          </span>
          <span>{media.releaseYear}</span>
          <span className="rounded border border-white/40 px-2 py-0.5 text-xs">
            {media.type === 'MOVIE' ? 'Film' : `${seasonCount} Saisons`}
          </span>
          {media.duration ? <span>{media.duration}</span> : null}
        </p>
        <div className="flex flex-wrap items-center gap-3">
          <button
            ref={playButton}
            type="button"
            onClick={onPlay}
            className="flex h-12 items-center gap-2 rounded-md bg-white px-6 text-lg font-bold text-black hover:bg-white/85"
          >
            <Play aria-hidden="true" className="h-5 w-5 fill-current" />
            {resume !== null ? `Reprendre (${Math.round(resume)}%)` : 'Lecture'}
          </button>
          <button
            type="button"
            title="Ma Liste"
            aria-label="Ma Liste"
            aria-pressed={isInWatchlist}
            onClick={onToggleWatchlist}
            className={ROUND}
          >
            {isInWatchlist ? (
              <Check aria-hidden="true" className="h-6 w-6 text-brand" />
            ) : (
              <Plus aria-hidden="true" className="h-6 w-6" />
            )}
          </button>
          <button
            type="button"
            title="J'aime"
            aria-label="J'aime"
            aria-pressed={liked}
            onClick={onLike}
            className={`${ROUND} ${liked ? 'border-success text-success' : ''}`}
          >
            <ThumbsUp aria-hidden="true" className={`h-5 w-5 ${liked ? 'fill-current' : ''}`} />
            {likeCount > 0 && <span className="text-sm font-bold">{likeCount}</span>}
          </button>
        </div>
      </div>
    </header>
  );
}
