// A small portrait poster for list cards: an empty box when there is no picture.
import type { ReactNode } from 'react';

export function PosterThumb({ src, children }: { src: string; children?: ReactNode }) {
  return (
    <span className="relative block aspect-[2/3] w-16 shrink-0 overflow-hidden rounded-lg bg-white/5 sm:w-20">
      {src && <img src={src} alt="" loading="lazy" className="h-full w-full object-cover" />}
      {children}
    </span>
  );
}
