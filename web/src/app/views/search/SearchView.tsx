// Temporary stand-in for the search view: its own header, the query field and the matches.
import { STAND_IN_BUTTON, STAND_IN_FIELD, StandIn } from '../../../screens/StandIn';
import { Wordmark } from '../../../ui/Wordmark';
import type { BrowsingViewProps } from '../home/HomeView';
import { TitleButtons } from '../TitleButtons';

export interface SearchViewProps extends BrowsingViewProps {
  query: string;
  onQueryChange(query: string): void;
  onClose(): void;
}

export function SearchView({ library, onInfo, query, onQueryChange, onClose }: SearchViewProps) {
  const needle = query.toLowerCase();
  const titles = needle
    ? library.filter((media) => media.title.toLowerCase().includes(needle))
    : [];
  return (
    <main className="min-h-screen" data-screen="search">
      <header className="flex items-center justify-between px-4 py-4 sm:px-8">
        <button type="button" className="rounded-md px-1" onClick={onClose}>
          <Wordmark className="text-2xl" />
        </button>
        <button type="button" className={STAND_IN_BUTTON} onClick={onClose}>
          Fermer
        </button>
      </header>
      <StandIn title="Recherche">
        <input
          className={`${STAND_IN_FIELD} text-lg`}
          placeholder="Que voulez-vous regarder ?"
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
        />
        {needle && <TitleButtons titles={titles} onInfo={onInfo} />}
      </StandIn>
    </main>
  );
}
