// The search view: its own header, the query field, and the matching titles or suggestions.
// Each character is drawn with the first screenful of its results only (SearchResults draws the
// rest of the batch afterwards, in a transition), so a TV box shows both within a frame or two.
import { Play, Search, TrendingUp, X } from 'lucide-react';
import { useEffect, useMemo, useRef } from 'react';
import { type LibraryLists, SUGGESTED_SEARCHES, searchResults } from '#/app/library-derivations';
import type { Clock } from '#/platform/clock';
import type { Media } from '#/types';
import { Wordmark } from '#/ui/Wordmark';
import { SearchResults } from './SearchResults';

export const SEARCH_FOCUS_DELAY = 100;

export interface SearchViewProps {
  library: readonly Media[];
  lists: LibraryLists;
  query: string;
  clock: Clock;
  onQueryChange(query: string): void;
  onClose(): void;
  onInfo(media: Media): void;
}

export function SearchView({
  library,
  lists,
  query,
  clock,
  onQueryChange,
  onClose,
  onInfo,
}: SearchViewProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Unless the remote already moved on (typed, went to a result): never pull the focus back.
    const timer = clock.setTimeout(() => {
      const active = field.current?.ownerDocument.activeElement;
      if (!active || active === active.ownerDocument.body) field.current?.focus();
    }, SEARCH_FOCUS_DELAY);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  const results = useMemo(
    () => (query === '' ? [] : searchResults(library, lists.foldedTitles, query)),
    [library, lists, query],
  );

  return (
    <main className="min-h-screen" data-screen="search">
      <h1 className="sr-only">Recherche</h1>
      <header className="fixed inset-x-0 top-0 z-40 flex h-16 items-center justify-between bg-surface/90 px-4 backdrop-blur sm:px-8 lg:h-20 lg:px-12 2xl:px-16">
        <button
          type="button"
          aria-label="Tesvaro"
          onClick={onClose}
          className="flex items-center gap-2 rounded-lg px-1 py-1"
        >
          <Play aria-hidden="true" className="h-6 w-6 fill-brand text-brand" />
          <Wordmark className="text-2xl" />
        </button>
        <button
          type="button"
          title="Fermer"
          aria-label="Fermer"
          onClick={onClose}
          className="flex h-11 w-11 items-center justify-center rounded-full bg-white/10 hover:bg-white/20"
        >
          <X aria-hidden="true" className="h-6 w-6" />
        </button>
      </header>
      <div className="mx-auto flex max-w-7xl flex-col gap-8 px-4 pb-16 pt-24 sm:px-8 lg:pt-32">
        <div className="relative">
          <input
            ref={field}
            type="search"
            data-focus-home
            enterKeyHint="search"
            autoComplete="off"
            aria-label="Rechercher"
            placeholder="Que voulez-vous regarder ?"
            value={query}
            onChange={(event) => onQueryChange(event.target.value)}
            onKeyDown={(event) => {
              // A search field clears itself on Escape, the remote's Back: go back, keep the text.
              if (event.key !== 'Escape') return;
              event.preventDefault();
              onClose();
            }}
            className="w-full border-b-2 border-white/20 bg-transparent py-4 pr-14 text-2xl font-bold text-white placeholder:text-subtle focus:border-brand sm:text-4xl lg:text-5xl"
          />
          <Search
            aria-hidden="true"
            className={`absolute right-2 top-1/2 h-8 w-8 -translate-y-1/2 ${
              query ? 'text-brand' : 'text-subtle'
            }`}
          />
        </div>
        {query === '' ? (
          <Suggestions onPick={onQueryChange} />
        ) : (
          <SearchResults query={query} results={results} clock={clock} onInfo={onInfo} />
        )}
      </div>
    </main>
  );
}

function Suggestions({ onPick }: { onPick(query: string): void }) {
  return (
    <section aria-labelledby="suggested-heading" className="flex flex-col gap-4">
      <h2 id="suggested-heading" className="flex items-center gap-2 text-xl font-bold">
        <TrendingUp aria-hidden="true" className="h-6 w-6 text-brand" />
        Recherches populaires
      </h2>
      <ul className="flex flex-wrap gap-3">
        {SUGGESTED_SEARCHES.map((term) => (
          <li key={term}>
            <button
              type="button"
              onClick={() => onPick(term)}
              className="rounded-full bg-white/10 px-5 py-2 font-semibold hover:bg-white/20"
            >
              {term}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
