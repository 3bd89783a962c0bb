// Temporary stand-in for the catalogue: the titles whose name holds the search query.
import { StandIn } from '../../../screens/StandIn';
import type { BrowsingViewProps } from '../home/HomeView';
import { TitleButtons } from '../TitleButtons';

export function CatalogView({ library, onInfo, query }: BrowsingViewProps & { query: string }) {
  const needle = query.toLowerCase();
  const titles = library.filter((media) => media.title.toLowerCase().includes(needle));
  return (
    <StandIn title="Catalogue" screen="catalog">
      <TitleButtons titles={titles} onInfo={onInfo} />
    </StandIn>
  );
}
