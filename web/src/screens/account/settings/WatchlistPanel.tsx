// "Ma Liste": the watch list's titles in library order; a poster starts playback at once.
import { Film } from 'lucide-react';
import type { ReactNode } from 'react';
import type { Media } from '#/types';
import { Button } from '#/ui/Button';
import { PosterCard } from '#/ui/PosterCard';

export interface WatchlistPanelProps {
  titles: readonly Media[];
  onPlay(media: Media): void;
  onBrowse(): void;
}

export function WatchlistPanel({ titles, onPlay, onBrowse }: WatchlistPanelProps) {
  return (
    <>
      <h2 className="text-2xl font-black tracking-tight sm:text-3xl">Ma Liste</h2>
      <p className="mt-2 text-muted">Retrouvez ici tous vos films et séries favoris.</p>
      {titles.length > 0 ? (
        <ul
          aria-label="Titres de ma liste"
          className="mt-8 grid grid-cols-2 gap-4 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5 2xl:grid-cols-6"
        >
          {titles.map((media) => (
            <li key={media.id}>
              <PosterCard
                media={media}
                onOpen={onPlay}
                playBadge
                caption={media.releaseYear ? String(media.releaseYear) : undefined}
              />
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          icon={<Film aria-hidden="true" className="h-10 w-10" />}
          text="Votre liste est vide."
        >
          <Button size="lg" onClick={onBrowse} className="mt-6">
            Parcourir le catalogue
          </Button>
        </EmptyState>
      )}
    </>
  );
}

export function EmptyState({
  icon,
  text,
  children,
}: {
  icon: ReactNode;
  text: string;
  children?: ReactNode;
}) {
  return (
    <div className="mt-8 flex flex-col items-center rounded-3xl border border-dashed border-white/10 px-6 py-16 text-center">
      <span className="text-subtle">{icon}</span>
      <p className="mt-4 text-muted">{text}</p>
      {children}
    </div>
  );
}
