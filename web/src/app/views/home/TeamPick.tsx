// The operators' pick: one title over its dimmed backdrop.
import { Award, Star } from 'lucide-react';
import { type Featured, HeroActions } from '#/ui/HeroActions';
import { HeroBackdrop } from '#/ui/HeroBackdrop';
import { scorePercent } from '#/ui/score';
import { pickDetails } from './home-texts';

const SHADES = ['bg-gradient-to-r from-surface via-surface/80 to-transparent'];

export function TeamPick(featured: Featured) {
  const { media } = featured;
  return (
    <section
      aria-label="La sélection de l'équipe"
      className="relative mx-4 overflow-hidden rounded-2xl border border-white/10 sm:mx-8 lg:mx-12 2xl:mx-16"
    >
      <HeroBackdrop url={media.backdropUrl} shades={SHADES} className="opacity-30" loading="lazy" />
      <div className="relative flex max-w-2xl flex-col gap-4 p-6 sm:p-10">
        <span className="flex w-fit items-center gap-2 rounded-full bg-brand/20 px-3 py-1 text-xs font-bold uppercase tracking-wider text-brand-light">
          <Award aria-hidden="true" className="h-4 w-4" />
          La sélection de l'équipe
        </span>
        <h2 className="text-3xl font-black sm:text-5xl">{media.title}</h2>
        <p className="flex flex-wrap items-center gap-3 text-sm font-semibold text-soft">
          <span className="rounded border border-white/40 px-1.5 text-xs">
            {media.ageRating || '16+'}
          </span>
          <span className="flex items-center gap-1">
            <Star aria-hidden="true" className="h-4 w-4 fill-rating text-rating" />
            {scorePercent(media.tmdbRating)}%
          </span>
          <span>{pickDetails(media)}</span>
        </p>
        <p className="line-clamp-3 text-soft">{media.description}</p>
        <HeroActions {...featured} playLabel="Lecture" infoLabel="Infos" playTone="primary" />
      </div>
    </section>
  );
}
