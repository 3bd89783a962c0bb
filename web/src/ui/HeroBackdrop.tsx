// A title's backdrop filling its hero (home, catalogue, the pick, the details sheet), under the
// shades that keep the text over it readable.
import type { ImgHTMLAttributes } from 'react';

export interface HeroBackdropProps {
  url: string | null | undefined;
  /** Each shade's gradient classes, drawn in order over the picture. */
  shades: readonly string[];
  /** Classes the picture adds to filling its frame (a dimming, an animation). */
  className?: string;
  loading?: ImgHTMLAttributes<HTMLImageElement>['loading'];
  fetchPriority?: ImgHTMLAttributes<HTMLImageElement>['fetchPriority'];
}

export function HeroBackdrop({
  url,
  shades,
  className,
  loading,
  fetchPriority,
}: HeroBackdropProps) {
  return (
    <>
      {url && (
        <img
          src={url}
          alt=""
          loading={loading}
          decoding="async"
          fetchPriority={fetchPriority}
          className={`absolute inset-0 h-full w-full object-cover ${className ?? ''}`}
        />
      )}
      {shades.map((shade) => (
        <div key={shade} className={`absolute inset-0 ${shade}`} />
      ))}
    </>
  );
}
