// The catalogue's filter bar, kept in view under the navigation bar: type toggles, genre chips
// and, on wide screens, the display mode.
import { LayoutGrid, List } from 'lucide-react';
import type { DisplayMode } from '#/app/app-state';
import { GENRES } from '#/app/library-derivations';
import type { MediaType } from '#/types';

export interface CatalogFiltersProps {
  types: readonly MediaType[];
  genres: readonly string[];
  displayMode: DisplayMode;
  onToggleType(type: MediaType): void;
  onToggleGenre(genre: string): void;
  onDisplayMode(mode: DisplayMode): void;
}

const TYPES: readonly [MediaType, string][] = [
  ['MOVIE', 'Films'],
  ['SERIES', 'Séries'],
];

const MODES: readonly [DisplayMode, string, typeof LayoutGrid][] = [
  ['grid', 'Grille', LayoutGrid],
  ['compact', 'Compact', List],
];

export function CatalogFilters({
  types,
  genres,
  displayMode,
  onToggleType,
  onToggleGenre,
  onDisplayMode,
}: CatalogFiltersProps) {
  return (
    <div
      role="toolbar"
      aria-label="Filtres"
      data-remote-bar="in-place"
      className="sticky top-16 z-30 flex items-center gap-3 border-b border-white/5 bg-surface/95 px-4 py-3 backdrop-blur sm:px-8 lg:top-20 lg:px-12 2xl:px-16"
    >
      <div className="flex shrink-0 gap-2">
        {TYPES.map(([type, label], at) => {
          const on = types.includes(type);
          return (
            <button
              key={type}
              type="button"
              data-focus-home={at === 0 || undefined}
              aria-pressed={on}
              onClick={() => onToggleType(type)}
              className={`rounded-full px-4 py-1.5 text-sm font-bold ${
                on ? 'bg-brand-fill text-white' : 'bg-white/10 text-soft hover:bg-white/20'
              }`}
            >
              {label}
            </button>
          );
        })}
      </div>
      <span aria-hidden="true" className="h-6 w-px shrink-0 bg-white/15" />
      <ul className="remote-row flex min-w-0 flex-1 gap-2" aria-label="Genres">
        {GENRES.map((genre) => {
          const on = genres.includes(genre);
          return (
            <li key={genre} className="shrink-0">
              <button
                type="button"
                aria-pressed={on}
                onClick={() => onToggleGenre(genre)}
                className={`whitespace-nowrap rounded-full border px-3 py-1 text-sm ${
                  on
                    ? 'border-white bg-white font-semibold text-black'
                    : 'border-white/20 text-soft hover:border-white/60'
                }`}
              >
                {genre}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="hidden shrink-0 gap-1 rounded-md bg-white/10 p-1 xl:flex">
        {MODES.map(([mode, label, Icon]) => (
          <button
            key={mode}
            type="button"
            title={label}
            aria-label={label}
            aria-pressed={displayMode === mode}
            onClick={() => onDisplayMode(mode)}
            className={`rounded p-1.5 ${displayMode === mode ? 'bg-brand-fill text-white' : 'text-muted'}`}
          >
            <Icon aria-hidden="true" className="h-5 w-5" />
          </button>
        ))}
      </div>
    </div>
  );
}
