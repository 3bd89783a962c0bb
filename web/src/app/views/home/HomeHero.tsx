// The home view's rotating hero: the featured titles stacked, only the current one visible.
// Only the current slide (and the one fading out beneath it) is drawn, so a long featured list
// costs nothing; the slide fading out is inert, so the remote never lands on hidden buttons.
// It holds still while one of its controls has the focus or the pointer is over it, and while
// its pause is on (on from the start when the device asks for reduced motion).
import { Pause, Play } from 'lucide-react';
import { type FocusEvent, useEffect, useState } from 'react';
import { heroSlide } from '#/app/library-derivations';
import type { Media } from '#/types';
import { type Featured, HeroActions } from '#/ui/HeroActions';
import { HeroBackdrop } from '#/ui/HeroBackdrop';
import { ScoreBadge } from '#/ui/ScoreBadge';
import { heroScore, kindLabel } from './home-texts';

export interface HomeHeroProps {
  featured: readonly Media[];
  heroIndex: number;
  onPlay(media: Media): void;
  onInfo(media: Media): void;
  /** Whether the hero must hold still; let go when it goes away. */
  onHold(held: boolean): void;
}

const prefersStill = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function HomeHero({ featured, heroIndex, onPlay, onInfo, onHold }: HomeHeroProps) {
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);
  const [paused, setPaused] = useState(prefersStill);
  const held = focused || pointed || paused;
  useEffect(() => {
    onHold(held);
  }, [onHold, held]);
  useEffect(() => () => onHold(false), [onHold]);
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  const current = heroSlide(heroIndex, featured.length);
  const [shown, setShown] = useState({ current, previous: -1 });
  if (shown.current !== current) setShown({ current, previous: shown.current });
  const slides = [shown.previous, current].filter(
    (index, at, list) => index >= 0 && index < featured.length && list.indexOf(index) === at,
  );
  return (
    <section
      aria-label="À la une"
      aria-roledescription="carrousel"
      className="relative h-[70vh] min-h-[26rem] w-full overflow-hidden md:h-[80vh]"
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
    >
      {slides.map((index) => (
        <Slide
          key={featured[index].id}
          media={featured[index]}
          visible={index === current}
          fadeIn={shown.previous !== -1}
          onPlay={onPlay}
          onInfo={onInfo}
        />
      ))}
      {featured.length > 1 && (
        <div className="absolute right-4 bottom-4 z-20 flex items-center gap-3 sm:right-8">
          <button
            type="button"
            title={paused ? 'Reprendre le défilement' : 'Mettre en pause le défilement'}
            aria-label={paused ? 'Reprendre le défilement' : 'Mettre en pause le défilement'}
            aria-pressed={paused}
            onClick={() => setPaused((was) => !was)}
            className="flex h-9 w-9 items-center justify-center rounded-full bg-black/40 text-soft backdrop-blur hover:bg-black/60 hover:text-white"
          >
            {paused ? (
              <Play aria-hidden="true" className="h-4 w-4 fill-current" />
            ) : (
              <Pause aria-hidden="true" className="h-4 w-4 fill-current" />
            )}
          </button>
          <div className="flex gap-1.5" aria-hidden="true">
            {featured.map((media, index) => (
              <span
                key={media.id}
                className={`h-1 rounded-full transition-all ${
                  index === current ? 'w-8 bg-brand' : 'w-3 bg-white/40'
                }`}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

interface SlideProps extends Featured {
  visible: boolean;
  /** Cross-fade over the slide before; the first slide shows at once. */
  fadeIn: boolean;
}

const SHADES = [
  'bg-gradient-to-t from-surface via-surface/50 to-transparent',
  'bg-gradient-to-r from-surface/90 via-surface/30 to-transparent',
];

function Slide({ visible, fadeIn, ...featured }: SlideProps) {
  const { media } = featured;
  return (
    <div
      className={`absolute inset-0 ${visible ? 'z-10' : 'z-0'} ${
        visible && fadeIn ? 'animate-hero-fade' : ''
      }`}
      inert={!visible}
      aria-hidden={!visible}
    >
      <HeroBackdrop
        url={media.backdropUrl}
        shades={SHADES}
        className={visible ? 'animate-hero-zoom' : ''}
        fetchPriority={visible ? 'high' : 'low'}
      />
      <div className="absolute inset-x-0 bottom-0 flex max-w-3xl flex-col gap-4 px-4 pb-16 sm:px-8 lg:px-12 2xl:px-16">
        <h2 className="text-4xl font-black uppercase italic leading-none tracking-tight sm:text-6xl 2xl:text-7xl">
          {media.title}
        </h2>
        <p className="flex flex-wrap items-center gap-3 text-sm font-semibold text-soft">
          <ScoreBadge score={heroScore(media)} />
          <span>{media.releaseYear}</span>
          <span className="uppercase">{kindLabel(media)}</span>
          <span className="rounded border border-white/40 px-1.5 text-xs">
            {media.ageRating || '12+'}
          </span>
        </p>
        <p className="line-clamp-3 max-w-2xl text-sm text-soft sm:text-base">{media.description}</p>
        <HeroActions {...featured} playLabel="Lecture" infoLabel="Plus d'infos" focusHome />
      </div>
    </div>
  );
}
