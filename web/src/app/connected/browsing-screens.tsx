// The browsing views, connected: home, the catalogue and search.
import { useAppSelector, useIntents, useServices } from '../app-context';
import type { Connected } from '../lazy/lazy-screen';
import type { CatalogViewProps } from '../views/catalog/CatalogView';
import { HomeView } from '../views/home/HomeView';
import type { SearchViewProps } from '../views/search/SearchView';
import { useLibrary, useLibraryLists, usePlayTitle } from './connected-hooks';

export function Home() {
  const lists = useLibraryLists();
  const heroIndex = useAppSelector((state) => state.heroIndex);
  const { openDetails, holdHero } = useIntents();
  const play = usePlayTitle();
  return (
    <HomeView
      lists={lists}
      heroIndex={heroIndex}
      onPlay={play}
      onInfo={openDetails}
      onHoldHero={holdHero}
    />
  );
}

export const Catalog: Connected<CatalogViewProps> = ({ Screen }) => {
  const library = useLibrary();
  const lists = useLibraryLists();
  const searchQuery = useAppSelector((state) => state.searchQuery);
  const typeFilter = useAppSelector((state) => state.typeFilter);
  const genreFilter = useAppSelector((state) => state.genreFilter);
  const displayMode = useAppSelector((state) => state.displayMode);
  const catalogPage = useAppSelector((state) => state.catalogPage);
  const intents = useIntents();
  const play = usePlayTitle();
  return (
    <Screen
      library={library}
      lists={lists}
      browsing={{ searchQuery, typeFilter, genreFilter, displayMode, catalogPage }}
      intents={intents}
      onPlay={play}
      onInfo={intents.openDetails}
    />
  );
};

export const Search: Connected<SearchViewProps> = ({ Screen }) => {
  const library = useLibrary();
  const lists = useLibraryLists();
  const { clock } = useServices().platform;
  const query = useAppSelector((state) => state.searchQuery);
  const intents = useIntents();
  return (
    <Screen
      library={library}
      lists={lists}
      clock={clock}
      onInfo={intents.openDetails}
      query={query}
      onQueryChange={intents.changeSearchQuery}
      onClose={() => intents.navigate('home')}
    />
  );
};
