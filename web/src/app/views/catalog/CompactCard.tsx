// A catalogue title in the compact display: a small poster beside its title, year and kind.
import type { Media } from '../../../types';

export interface CompactCardProps {
  media: Media;
  isNew: boolean;
  fadeDelay: number;
  onOpen(media: Media): void;
}

export function CompactCard({ media, isNew, fadeDelay, onOpen }: CompactCardProps) {
  return (
    <button
      type="button"
      aria-label={media.title}
      onClick={() => onOpen(media)}
      className="flex w-full animate-fade-in items-center gap-4 rounded-md p-2 text-left hover:bg-white/10"
      style={{ animationDelay: `${fadeDelay}ms` }}
    >
      <img
        src={media.posterUrl}
        alt=""
        loading="lazy"
        decoding="async"
        width={48}
        height={72}
        className="aspect-[2/3] w-12 shrink-0 rounded bg-white/5 object-cover"
      />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-semibold">{media.title}</span>
        <span className="block text-sm text-muted">
          {media.releaseYear} · {media.type === 'MOVIE' ? 'Film' : 'Série'}
        </span>
      </span>
      {isNew && (
        <span className="rounded bg-brand-fill px-1.5 py-0.5 text-[10px] font-black uppercase">
          New
        </span>
      )}
    </button>
  );
}
