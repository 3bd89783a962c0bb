// The matches of a query: their count, then the cards. A new query first draws a screenful, the
// rest of its batch follows a screenful at a time in transitions React may interrupt, so the
// next keystroke is never kept waiting behind cards nobody sees yet; more batches come on demand.
// The cards' pictures come once the query has stayed a moment: fetching and decoding them for
// each letter typed through would hold the next one.
import { Search } from 'lucide-react';
import { memo, startTransition, useEffect, useState } from 'react';
import type { Clock } from '#/platform/clock';
import type { Media } from '#/types';
import { typeLabel } from '#/ui/media-labels';
import { PosterCard } from '#/ui/PosterCard';

/** Cards drawn at once for a new query: two rows of the widest grid, what a TV shows first. */
export const FIRST_RESULTS = 12;
export const RESULTS_BATCH = 48;
/** How long a query stays before its cards get their pictures: about the gap between two keys. */
export const PICTURES_DELAY = 150;

/** When the results first show, each card fades in after min(position × 50, 500) ms. */
const fadeDelayAt = (position: number) => Math.min((position % RESULTS_BATCH) * 50, 500);

export interface SearchResultsProps {
  query: string;
  results: readonly Media[];
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  onInfo(media: Media): void;
}

export const SearchResults = memo(function SearchResults({
  query,
  results,
  clock,
  onInfo,
}: SearchResultsProps) {
  const [grown, setGrown] = useState({ query, count: FIRST_RESULTS });
  // The cards fade in when the results first show; while the query is typed on they are
  // replaced at once: a fade replayed on every letter would keep the results a second behind
  // the typing, and its frames would slow the next letter on a TV box.
  const [firstQuery] = useState(query);
  const fades = query === firstQuery;
  // A new query starts from a screenful whatever was drawn for the one before.
  const count = grown.query === query ? grown.count : FIRST_RESULTS;
  const growing = count < RESULTS_BATCH;
  useEffect(() => {
    if (count >= RESULTS_BATCH) return;
    // A screenful more at a time, each drawn on its own: a keystroke that comes meanwhile
    // waits behind one screenful's layout and paint at most, not behind the whole batch's.
    const next = Math.min(count + FIRST_RESULTS, RESULTS_BATCH);
    startTransition(() => setGrown({ query, count: next }));
  }, [count, query]);
  const [pictured, setPictured] = useState<string | null>(null);
  useEffect(() => {
    if (pictured === query) return;
    const timer = clock.setTimeout(() => setPictured(query), PICTURES_DELAY);
    return () => clock.clearTimeout(timer);
  }, [clock, pictured, query]);
  const shown = results.slice(0, count);
  return (
    <section aria-label="Résultats" className="flex flex-col gap-6">
      <h2 className="text-xl font-bold">Résultats ({results.length})</h2>
      {results.length === 0 ? (
        <div className="flex flex-col items-center gap-4 py-16 text-center text-muted">
          <Search aria-hidden="true" className="h-12 w-12" />
          <p>Aucun résultat trouvé pour "{query}"</p>
        </div>
      ) : (
        <ul className="grid grid-cols-2 gap-4 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-6">
          {shown.map((media, position) => (
            // By place, not by title: a new query fills the cards already drawn with its
            // titles instead of taking them down and building others.
            // biome-ignore lint/suspicious/noArrayIndexKey: the card at a place is reused on purpose
            <li key={position}>
              <PosterCard
                media={media}
                onOpen={onInfo}
                playBadge
                pictured={pictured === query}
                fadeDelay={fades ? fadeDelayAt(position) : undefined}
                caption={typeLabel(media.type)}
              />
            </li>
          ))}
        </ul>
      )}
      {/* Not while the first batch is still coming: it would stand in the cards' way. */}
      {!growing && shown.length < results.length && (
        <button
          type="button"
          onClick={() => setGrown({ query, count: count + RESULTS_BATCH })}
          className="mx-auto rounded-md bg-white/10 px-6 py-3 font-semibold hover:bg-white/20"
        >
          Afficher plus de résultats
        </button>
      )}
    </section>
  );
});
