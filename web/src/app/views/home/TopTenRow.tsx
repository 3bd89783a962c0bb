// The Top 10: a sideways strip of ranked posters, with arrows that scroll it by 400 px.
import { ChevronLeft, ChevronRight, TrendingUp } from 'lucide-react';
import { useRef } from 'react';
import type { Media } from '#/types';
import { PosterCard } from '#/ui/PosterCard';

export const TOP_TEN_STEP = 400;

const RANK_TAG = 'rounded bg-brand-fill px-1.5 py-0.5 text-xs font-black';

export interface TopTenRowProps {
  titles: readonly Media[];
  onInfo(media: Media): void;
}

const ARROW =
  'absolute top-0 bottom-8 z-20 hidden w-12 items-center justify-center bg-black/60 text-white opacity-0 transition-opacity group-hover/strip:opacity-100 hover:bg-black/80 sm:flex';

export function TopTenRow({ titles, onInfo }: TopTenRowProps) {
  const strip = useRef<HTMLOListElement>(null);
  const scroll = (direction: -1 | 1) =>
    // The strip's own scroll-behavior: smooth, or at once under "reduce motion".
    strip.current?.scrollBy({ left: direction * TOP_TEN_STEP });
  return (
    <section aria-labelledby="top-ten-heading" className="flex flex-col gap-3">
      <h2
        id="top-ten-heading"
        className="flex items-center gap-2 px-4 text-xl font-bold sm:px-8 sm:text-2xl lg:px-12 2xl:px-16"
      >
        <TrendingUp aria-hidden="true" className="h-6 w-6 text-brand" />
        Top 10 en France aujourd'hui
      </h2>
      <div className="group/strip relative">
        {/* Pointer helpers: the remote moves card by card and the focus scrolls the strip. */}
        <button
          type="button"
          tabIndex={-1}
          title="Défiler vers la gauche"
          aria-label="Défiler vers la gauche"
          onClick={() => scroll(-1)}
          className={`${ARROW} left-0`}
        >
          <ChevronLeft aria-hidden="true" className="h-8 w-8" />
        </button>
        <ol
          ref={strip}
          data-testid="top-ten-strip"
          className="remote-row flex gap-4 px-4 sm:px-8 lg:px-12 2xl:px-16"
        >
          {titles.map((media, index) => (
            <li key={media.id} className="relative w-32 shrink-0 pl-8 sm:w-40 sm:pl-10 lg:w-48">
              {/* Beside the card, not in it: a picture of the rank the card's "#n" already says. */}
              <span
                aria-hidden="true"
                className="pointer-events-none absolute left-0 bottom-6 select-none text-8xl font-black leading-none text-transparent [-webkit-text-stroke:3px_rgba(255,255,255,0.7)] sm:text-9xl"
              >
                {index + 1}
              </span>
              <PosterCard
                media={media}
                onOpen={onInfo}
                tag={{ text: `#${index + 1}`, look: RANK_TAG }}
              />
            </li>
          ))}
        </ol>
        <button
          type="button"
          tabIndex={-1}
          title="Défiler vers la droite"
          aria-label="Défiler vers la droite"
          onClick={() => scroll(1)}
          className={`${ARROW} right-0`}
        >
          <ChevronRight aria-hidden="true" className="h-8 w-8" />
        </button>
      </div>
    </section>
  );
}
