// The catalogue's hero: one title, chosen once per library.
import { Sparkles } from 'lucide-react';
import { type Featured, HeroActions } from '#/ui/HeroActions';
import { HeroBackdrop } from '#/ui/HeroBackdrop';

const SHADES = [
  'bg-gradient-to-t from-surface via-surface/40 to-transparent',
  'bg-gradient-to-r from-surface/90 to-transparent',
];

export function CatalogHero(featured: Featured) {
  const { media } = featured;
  return (
    <section
      aria-label="En vedette"
      className="relative h-[55vh] min-h-[22rem] w-full overflow-hidden"
    >
      <HeroBackdrop url={media.backdropUrl} shades={SHADES} />
      <div className="absolute inset-x-0 bottom-0 flex max-w-2xl flex-col gap-4 px-4 pb-10 sm:px-8 lg:px-12 2xl:px-16">
        <span className="flex w-fit items-center gap-2 rounded-full bg-brand-fill px-3 py-1 text-xs font-bold uppercase tracking-wider">
          <Sparkles aria-hidden="true" className="h-4 w-4" />
          En vedette
        </span>
        <h2 className="text-4xl font-black sm:text-6xl">{media.title}</h2>
        <p className="line-clamp-2 text-soft">{media.description}</p>
        <HeroActions {...featured} playLabel="Regarder" infoLabel="Infos" />
      </div>
    </section>
  );
}
