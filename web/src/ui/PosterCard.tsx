// A title's card in the browsing grids: its picture, tags and title; the whole card is one
// button so a pointer, a touch or the remote's Enter opens it.
import type { Media } from '../types';
import { cardLabel } from './media-labels';
import { sizedPicture } from './picture-size';

export interface PosterCardProps {
  media: Media;
  onOpen(media: Media): void;
  /** "poster" is 2:3 with the poster; "landscape" is 16:9 with the backdrop (else the poster). */
  shape?: 'poster' | 'landscape';
  /** Milliseconds before the card fades in. */
  fadeDelay?: number;
  /** Drawn over the picture's top right corner, with its text for the card's name. */
  tag?: { text: string; look: string };
  /** Under the title. */
  caption?: string;
  /** Shows the round play badge while the pointer is over the card. */
  playBadge?: boolean;
  /** False draws the card without its picture for now (its place stays). */
  pictured?: boolean;
  className?: string;
}

export function PosterCard({
  media,
  onOpen,
  shape = 'poster',
  fadeDelay,
  tag,
  caption,
  playBadge = false,
  pictured = true,
  className = '',
}: PosterCardProps) {
  const landscape = shape === 'landscape';
  const picture = landscape
    ? sizedPicture(media.backdropUrl, 'w780') || media.posterUrl
    : media.posterUrl;
  return (
    <button
      type="button"
      aria-label={cardLabel(media.title, { caption, tag: tag?.text })}
      data-focus-key={media.id}
      onClick={() => onOpen(media)}
      className={`group relative flex w-full flex-col gap-2 rounded-md text-left ${
        fadeDelay === undefined ? '' : 'animate-fade-in'
      } ${className}`}
      style={fadeDelay === undefined ? undefined : { animationDelay: `${fadeDelay}ms` }}
    >
      <span
        className={`relative block w-full overflow-hidden rounded-md bg-white/5 ${
          landscape ? 'aspect-video' : 'aspect-[2/3]'
        }`}
      >
        {picture && pictured && (
          <img
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            width={landscape ? 480 : 300}
            height={landscape ? 270 : 450}
            className="h-full w-full object-cover transition-transform duration-300 motion-safe:group-hover:scale-105 motion-safe:group-focus-visible:scale-105"
          />
        )}
        {playBadge && (
          <span
            aria-hidden="true"
            className="play-badge absolute inset-0 m-auto h-12 w-12 rounded-full bg-brand/90 opacity-0 transition-opacity group-hover:opacity-100 group-focus-visible:opacity-100"
          />
        )}
      </span>
      {/* The texts in the order the name says them, spaced so they read as words (the tag is
          drawn over the picture). */}
      <span className="block truncate px-0.5 text-sm font-semibold">{media.title}</span>{' '}
      {caption && <span className="-mt-2 block px-0.5 text-xs text-muted">{caption}</span>}{' '}
      {tag && <span className={`absolute right-2 top-2 ${tag.look}`}>{tag.text}</span>}
    </button>
  );
}
