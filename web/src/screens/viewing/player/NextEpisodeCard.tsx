import { Play, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Episode } from '#/types';

interface NextEpisodeCardProps {
  episode: Episode;
  onPlay(): void;
  onDismiss(): void;
  /** How high the bottom bar reaches while it shows (0 while hidden): the card stays above it. */
  barHeight: number;
}

/** "À suivre": bottom right above the bar, whether the bars show or not. Its bar starts nothing. */
export function NextEpisodeCard({ episode, onPlay, onDismiss, barHeight }: NextEpisodeCardProps) {
  const playNow = useRef<HTMLButtonElement>(null);
  // It takes the focus from the picture, never from a control the viewer is on.
  useEffect(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused instanceof HTMLVideoElement) {
      playNow.current?.focus({ preventScroll: true });
    }
  }, []);
  return (
    <aside
      // Above the bottom bar, never over a control; on a short screen (a phone held sideways)
      // without its picture, so it also stays clear of the top bar.
      className="player-slide-in absolute right-3 z-20 w-[min(20rem,calc(100%-1.5rem))] overflow-hidden rounded-xl border border-white/10 bg-surface-raised/95 shadow-2xl backdrop-blur transition-[bottom] duration-500 sm:right-6 lg:w-96"
      style={{ bottom: barHeight > 0 ? barHeight + 12 : 24 }}
      aria-label="À suivre"
      data-next-card
    >
      <div className="flex items-center justify-between px-4 pt-3">
        <p className="flex items-center gap-2 text-xs font-bold uppercase tracking-widest text-soft">
          <span className="size-2 animate-pulse rounded-full bg-brand" />À suivre
        </p>
        <button
          type="button"
          className="rounded-full p-1 text-muted hover:bg-white/10 hover:text-white"
          title="Fermer"
          aria-label="Fermer"
          onClick={onDismiss}
        >
          <X className="size-4" />
        </button>
      </div>
      <button
        type="button"
        className="flex w-full gap-3 p-4 text-left [@media(max-height:500px)]:py-2"
        tabIndex={-1}
        onClick={onPlay}
        aria-label={`Saison ${episode.seasonNumber} • Épisode ${episode.episodeNumber}`}
      >
        <div className="relative aspect-video w-28 shrink-0 overflow-hidden rounded-md bg-black lg:w-36 [@media(max-height:500px)]:hidden">
          {episode.stillUrl ? (
            <img src={episode.stillUrl} alt="" className="size-full object-cover" />
          ) : (
            <div className="flex size-full items-center justify-center bg-neutral-900 text-xs text-subtle">
              No IMG
            </div>
          )}
          <span className="absolute inset-0 flex items-center justify-center">
            <span className="rounded-full bg-black/60 p-1.5">
              <Play className="size-4 fill-white text-white" />
            </span>
          </span>
        </div>
        <div className="min-w-0">
          <p className="text-xs font-semibold text-brand-light">
            Saison {episode.seasonNumber} • Épisode {episode.episodeNumber}
          </p>
          <p className="truncate font-bold text-white">
            {episode.title || `Episode ${episode.episodeNumber}`}
          </p>
          <p className="truncate text-sm text-muted [@media(max-height:500px)]:hidden">
            {episode.description}
          </p>
        </div>
      </button>
      <div className="px-4 pb-4 [@media(max-height:500px)]:pb-3">
        <button
          ref={playNow}
          type="button"
          className="flex w-full items-center justify-center gap-2 rounded-lg bg-white py-2.5 text-sm font-bold text-black hover:bg-white/90"
          onClick={onPlay}
        >
          <Play className="size-4 fill-black" />
          Lancer l'épisode maintenant
        </button>
      </div>
      <div className="h-1 bg-white/10">
        <div className="player-fill-10s h-full bg-brand" data-testid="next-card-bar" />
      </div>
    </aside>
  );
}
