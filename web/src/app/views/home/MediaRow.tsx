// One row of the home view: a heading and a grid of landscape cards.
import { ChevronRight } from 'lucide-react';
import type { Media } from '#/types';
import { PosterCard } from '#/ui/PosterCard';

export interface MediaRowProps {
  title: string;
  titles: readonly Media[];
  /** Milliseconds before the row appears. */
  delay: number;
  onInfo(media: Media): void;
}

export function MediaRow({ title, titles, delay, onInfo }: MediaRowProps) {
  return (
    <section
      aria-label={title}
      className="flex animate-fade-in flex-col gap-3 px-4 sm:px-8 lg:px-12 2xl:px-16"
      style={{ animationDelay: `${delay}ms` }}
    >
      <h2 className="flex items-center gap-1 text-xl font-bold sm:text-2xl">
        {title}
        <ChevronRight aria-hidden="true" className="h-6 w-6 text-brand" />
      </h2>
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-6">
        {titles.map((media) => (
          <li key={media.id}>
            <PosterCard media={media} onOpen={onInfo} shape="landscape" />
          </li>
        ))}
      </ul>
    </section>
  );
}
