// A catalogue title in the compact display: a small poster beside its title, year and kind.
import type { Media } from '#/types';
import { cardLabel, typeLabel } from '#/ui/media-labels';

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
      aria-label={cardLabel(media.title, {
        caption: `${media.releaseYear} · ${typeLabel(media.type)}`,
        tag: isNew ? 'New' : undefined,
      })}
      data-focus-key={media.id}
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
        <span className="block truncate font-semibold">{media.title}</span>{' '}
        <span className="block text-sm text-muted">
          {media.releaseYear} · {typeLabel(media.type)}
        </span>
      </span>{' '}
      {isNew && (
        <span className="rounded bg-brand-fill px-1.5 py-0.5 text-xs font-black uppercase">
          New
        </span>
      )}
    </button>
  );
}
