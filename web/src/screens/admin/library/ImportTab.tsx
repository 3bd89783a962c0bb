import { Search, Star } from 'lucide-react';
import { scorePercent } from '#/ui/score';
import { PRIMARY_BUTTON, SHOWN_FOR_KEYS } from '../console/admin-ui';
import type { TitleImport } from './useTitleImport';
import type { TmdbSearch } from './useTmdbSearch';

export function ImportTab({ search, importer }: { search: TmdbSearch; importer: TitleImport }) {
  return (
    <div className="flex flex-col gap-6">
      <form
        aria-label="Recherche TMDB"
        className="relative"
        onSubmit={(event) => {
          event.preventDefault();
          void search.submit();
        }}
      >
        <Search
          size={20}
          aria-hidden
          className="pointer-events-none absolute left-4 top-1/2 -translate-y-1/2 text-subtle"
        />
        <input
          type="search"
          aria-label="Rechercher sur TMDB"
          placeholder="Rechercher sur TMDB (Films, Séries, Animés...)"
          className="w-full rounded-2xl border border-white/15 bg-surface-raised py-4 pl-12 pr-32 text-base text-white placeholder:text-subtle focus:border-brand"
          value={search.query}
          onChange={(event) => search.setQuery(event.target.value)}
        />
        <button
          type="submit"
          className={`${PRIMARY_BUTTON} absolute right-2 top-1/2 -translate-y-1/2`}
          disabled={search.isSearching}
        >
          {search.isSearching ? '...' : 'Chercher'}
        </button>
      </form>
      {search.results.length === 0 ? (
        <div className="flex flex-col items-center gap-4 py-20 text-subtle">
          <Search size={64} aria-hidden />
          <p>Lancez une recherche pour ajouter du contenu</p>
        </div>
      ) : (
        <ul className="grid grid-cols-2 gap-4 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5">
          {search.results.map((title) => {
            const adding = title.tmdbId !== undefined && title.tmdbId === importer.addingTmdbId;
            return (
              <li
                key={`${title.type}-${title.id}`}
                aria-label={title.title}
                className="group flex flex-col gap-2"
              >
                <div className="relative aspect-[2/3] overflow-hidden rounded-xl bg-black/40">
                  <img
                    src={title.posterUrl}
                    alt=""
                    className="h-full w-full object-cover"
                    loading="lazy"
                  />
                  <span className="absolute left-2 top-2 rounded-md bg-black/75 px-2 py-0.5 text-xs font-bold">
                    {title.type === 'MOVIE' ? 'Film' : 'Série'}
                  </span>
                  <div
                    className={`absolute inset-0 flex items-center justify-center bg-black/60 ${SHOWN_FOR_KEYS}`}
                  >
                    <button
                      type="button"
                      className={`${PRIMARY_BUTTON} aria-disabled:cursor-wait aria-disabled:opacity-60`}
                      aria-label={adding ? undefined : `Ajouter ${title.title}`}
                      // Marked, not disabled: a disabled button would drop the remote's focus.
                      aria-disabled={adding}
                      onClick={() => {
                        if (!adding) importer.add(title);
                      }}
                    >
                      {adding ? importer.importStatus || 'Ajout...' : 'Ajouter'}
                    </button>
                  </div>
                </div>
                <p className="truncate text-sm font-bold" title={title.title}>
                  {title.title}
                </p>
                <p className="flex items-center justify-between text-xs text-subtle">
                  <span>{title.releaseYear}</span>
                  <span className="inline-flex items-center gap-1">
                    <Star size={12} aria-hidden className="text-rating" fill="currentColor" />
                    {scorePercent(title.tmdbRating)}%
                  </span>
                </p>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
