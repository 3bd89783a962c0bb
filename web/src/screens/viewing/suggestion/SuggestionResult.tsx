// The drawn title: poster, score, year, kind, description, and what to do with it.
import { Info, Play, RefreshCw, Sparkles, Star } from 'lucide-react';
import type { Media } from '#/types';
import { Button } from '#/ui/Button';
import { scorePercent } from '#/ui/score';

interface SuggestionResultProps {
  media: Media;
  onPlay(): void;
  onInfo(): void;
  onAgain(): void;
  onChangeKind(): void;
}

export function SuggestionResult({
  media,
  onPlay,
  onInfo,
  onAgain,
  onChangeKind,
}: SuggestionResultProps) {
  return (
    <div className="flex w-full max-w-5xl flex-col items-center gap-8 md:flex-row md:items-center md:gap-12">
      <div className="aspect-[2/3] w-52 shrink-0 overflow-hidden rounded-2xl bg-white/5 shadow-glow-lg ring-2 ring-brand/60 sm:w-64 lg:w-80">
        {media.posterUrl && (
          <img src={media.posterUrl} alt={media.title} className="h-full w-full object-cover" />
        )}
      </div>
      <div className="flex min-w-0 flex-col items-center gap-4 text-center md:items-start md:text-left">
        <span className="flex items-center gap-2 rounded-full bg-brand/15 px-3 py-1 text-xs font-semibold uppercase tracking-wider text-brand-light">
          <Sparkles aria-hidden="true" className="h-4 w-4" />
          Suggestion Aléatoire
        </span>
        <h1 className="text-3xl font-black sm:text-5xl">{media.title}</h1>
        <p className="flex flex-wrap items-center justify-center gap-3 text-sm font-semibold md:justify-start">
          <span className="flex items-center gap-1 text-rating">
            <Star aria-hidden="true" className="h-4 w-4 fill-rating" />
            {scorePercent(media.tmdbRating)}% TMDB
          </span>
          {media.releaseYear > 0 && <span className="text-muted">{media.releaseYear}</span>}
          <span className="rounded border border-white/20 px-2 py-0.5 text-xs text-soft">
            {media.type === 'MOVIE' ? 'Film' : 'Série'}
          </span>
        </p>
        {media.description && (
          <p className="line-clamp-4 max-w-2xl text-muted">{media.description}</p>
        )}
        <div className="mt-2 flex flex-wrap items-center justify-center gap-3 md:justify-start">
          <Button
            size="lg"
            onClick={onPlay}
            icon={<Play aria-hidden="true" className="h-5 w-5 fill-white" />}
          >
            Regarder maintenant
          </Button>
          <Button
            tone="glass"
            size="lg"
            onClick={onInfo}
            icon={<Info aria-hidden="true" className="h-5 w-5" />}
          >
            Plus d'infos
          </Button>
          <Button
            tone="glass"
            size="lg"
            onClick={onAgain}
            label="Relancer"
            className="group"
            icon={
              <RefreshCw
                aria-hidden="true"
                className="h-5 w-5 transition-transform duration-500 group-hover:rotate-180"
              />
            }
          />
        </div>
        <div className="mt-4 w-full border-t border-white/10 pt-4">
          <button
            type="button"
            onClick={onChangeKind}
            className="flex items-center gap-2 rounded-lg px-2 py-1 text-sm font-semibold text-muted hover:text-white"
          >
            <Sparkles aria-hidden="true" className="h-4 w-4" />
            Changer de catégorie
          </button>
        </div>
      </div>
    </div>
  );
}
