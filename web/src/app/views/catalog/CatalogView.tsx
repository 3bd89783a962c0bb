// The catalogue under the navigation bar: hero, filter bar and one page of results with a pager.
import { Film } from 'lucide-react';
import { useMemo, useRef } from 'react';
import type { BrowsingIntents } from '#/app/app-controller';
import type { BrowsingState } from '#/app/app-state';
import {
  CATALOG_PAGE_SIZE,
  catalogResults,
  type LibraryLists,
  pageCount,
  pageOf,
} from '#/app/library-derivations';
import type { Media } from '#/types';
import { PosterCard } from '#/ui/PosterCard';
import { inputMode } from '#/ui/remote-navigation';
import { CatalogFilters } from './CatalogFilters';
import { CatalogHero } from './CatalogHero';
import { CompactCard } from './CompactCard';
import { Pager } from './Pager';

export interface CatalogViewProps {
  library: readonly Media[];
  lists: LibraryLists;
  browsing: Omit<BrowsingState, 'heroIndex'>;
  intents: Pick<
    BrowsingIntents,
    'toggleType' | 'toggleGenre' | 'setDisplayMode' | 'setCatalogPage'
  >;
  onPlay(media: Media): void;
  onInfo(media: Media): void;
}

export function CatalogView({
  library,
  lists,
  browsing,
  intents,
  onPlay,
  onInfo,
}: CatalogViewProps) {
  const { searchQuery, typeFilter, genreFilter, displayMode, catalogPage } = browsing;
  // Filtered again only when the library or a filter changes, not on a page or mode change.
  const results = useMemo(
    () =>
      catalogResults(library, lists.foldedTitles, {
        query: searchQuery,
        types: typeFilter,
        genres: genreFilter,
      }),
    [library, lists, searchQuery, typeFilter, genreFilter],
  );
  const pages = pageCount(results.length);
  const page = Math.min(Math.max(1, catalogPage), pages);
  const shown = pageOf(results, page);
  const top = useRef<HTMLElement>(null);
  return (
    <div className="flex flex-col pb-16" data-screen="catalog">
      <h1 className="sr-only">Catalogue</h1>
      {lists.catalogHero && (
        <CatalogHero media={lists.catalogHero} onPlay={onPlay} onInfo={onInfo} />
      )}
      <CatalogFilters
        types={typeFilter}
        genres={genreFilter}
        displayMode={displayMode}
        onToggleType={intents.toggleType}
        onToggleGenre={intents.toggleGenre}
        onDisplayMode={intents.setDisplayMode}
      />
      {shown.length === 0 ? (
        <div className="flex flex-col items-center gap-3 py-24 text-center">
          <Film aria-hidden="true" className="h-14 w-14 animate-bounce text-subtle" />
          <p className="text-xl font-bold">Aucun titre trouvé.</p>
          <p className="text-muted">Essayez de modifier vos filtres.</p>
        </div>
      ) : (
        <div className="flex flex-col gap-8 px-4 pt-6 sm:px-8 lg:px-12 2xl:px-16">
          <section ref={top} aria-label="Résultats" className="scroll-mt-32 lg:scroll-mt-40">
            <ul
              key={page}
              className={
                displayMode === 'compact'
                  ? 'mx-auto flex w-full max-w-3xl flex-col gap-1'
                  : 'grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5 xl:grid-cols-6 tv:grid-cols-8'
              }
            >
              {shown.map((media, position) => {
                const fadeDelay = Math.min(position * 50, 1000);
                const isNew = lists.newIds.has(media.id);
                return (
                  <li key={media.id}>
                    {displayMode === 'compact' ? (
                      <CompactCard
                        media={media}
                        isNew={isNew}
                        fadeDelay={fadeDelay}
                        onOpen={onInfo}
                      />
                    ) : (
                      <PosterCard
                        media={media}
                        onOpen={onInfo}
                        fadeDelay={fadeDelay}
                        playBadge
                        tag={isNew ? NEW_TAG : undefined}
                      />
                    )}
                  </li>
                );
              })}
            </ul>
          </section>
          {pages > 1 && (
            <Pager
              page={page}
              pages={pages}
              total={results.length}
              pageSize={CATALOG_PAGE_SIZE}
              onPage={(next) => {
                intents.setCatalogPage(next);
                // The new page starts at the top of the results, under the sticky bars; with
                // the remote the pager keeps the focus, so it stays in view instead.
                if (inputMode(document) !== 'keys') top.current?.scrollIntoView({ block: 'start' });
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

const NEW_TAG = {
  text: 'New',
  look: 'rounded bg-brand-fill px-1.5 py-0.5 text-xs font-black uppercase',
};
