// The browsing views, connected: home and catalogue under the navigation bar, and search.
import { Suspense } from 'react';
import { useAppSelector, useIntents, useServices } from '../app-context';
import { ScreenLoading } from '../lazy/ScreenBoundary';
import { LazyCatalogView, LazySearchView } from '../lazy/screens';
import { Navbar } from '../navbar/Navbar';
import { HomeView } from '../views/home/HomeView';
import { useBrowsingProps, useLibrary, useLibraryLists, usePlayTitle } from './connected-hooks';

export function UnderNavbar({ screen }: { screen: 'home' | 'catalog' }) {
  const browsing = useBrowsingProps();
  const view = useAppSelector((state) => state.view);
  const intents = useIntents();
  if (!browsing) return null;
  return (
    <main className="min-h-screen">
      <Navbar
        currentView={view}
        setCurrentView={browsing.onNavigate}
        user={browsing.user}
        currentProfile={browsing.currentProfile}
        onLogout={browsing.onLogout}
        onAdminClick={intents.openAdmin}
        setCurrentProfile={intents.selectProfile}
      />
      {screen === 'catalog' ? (
        <Suspense fallback={<ScreenLoading />}>
          <Catalog />
        </Suspense>
      ) : (
        <Home />
      )}
    </main>
  );
}

function Home() {
  const lists = useLibraryLists();
  const heroIndex = useAppSelector((state) => state.heroIndex);
  const { openDetails } = useIntents();
  const play = usePlayTitle();
  return <HomeView lists={lists} heroIndex={heroIndex} onPlay={play} onInfo={openDetails} />;
}

function Catalog() {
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
    <LazyCatalogView.Component
      library={library}
      lists={lists}
      browsing={{ searchQuery, typeFilter, genreFilter, displayMode, catalogPage }}
      intents={intents}
      onPlay={play}
      onInfo={intents.openDetails}
    />
  );
}

export function Search() {
  const library = useLibrary();
  const lists = useLibraryLists();
  const { clock } = useServices().platform;
  const query = useAppSelector((state) => state.searchQuery);
  const intents = useIntents();
  return (
    <LazySearchView.Component
      library={library}
      lists={lists}
      clock={clock}
      onInfo={intents.openDetails}
      query={query}
      onQueryChange={intents.changeSearchQuery}
      onClose={() => intents.navigate('home')}
    />
  );
}
