// The screen that fills the display, one branch per `Screen`, each reading only the state it
// shows. The sign-in, profile and home path is in the first load; every other screen is a lazy
// chunk (lazy/screens.ts).
import { Suspense } from 'react';
import { AuthScreen } from '../screens/account/auth/AuthScreen';
import { ProfileSelector } from '../screens/account/profiles/ProfileSelector';
import type { Media } from '../types';
import { useAppSelector, useIntents, useServices } from './app-context';
import { ScreenLoading } from './lazy/ScreenBoundary';
import {
  LazyActivityScreen,
  LazyAdminPanel,
  LazyCatalogView,
  LazyLiveTvScreen,
  LazyMediaDetailsModal,
  LazySearchView,
  LazySettingsScreen,
  LazySuggestionScreen,
  LazyVideoPlayer,
  LazyWishboardScreen,
} from './lazy/screens';
import { type LibraryLists, libraryLists, minuteOfHour } from './library-derivations';
import { Navbar } from './navbar/Navbar';
import type { Screen } from './routing';
import type { BrowsingScreenProps } from './screen-props';
import { HomeView } from './views/home/HomeView';

export function CurrentScreen({ screen }: { screen: Screen }) {
  switch (screen) {
    case 'auth':
      return <SignIn />;
    case 'admin':
      return <Console />;
    case 'profiles':
      return <Profiles />;
    case 'player':
      return <Player />;
    case 'settings':
      return <Settings />;
    case 'wishboard':
      return <Wishboard />;
    case 'tv':
      return <LiveTv />;
    case 'suggestion':
      return <Suggestion />;
    case 'continue':
      return <Activity />;
    case 'search':
      return <Search />;
    case 'catalog':
    case 'home':
      return <UnderNavbar screen={screen} />;
    default:
      return unreachable(screen);
  }
}

function unreachable(screen: never): never {
  throw new Error(`no screen for ${String(screen)}`);
}

function SignIn() {
  const { api, platform } = useServices();
  const { login } = useIntents();
  return (
    <AuthScreen api={api} clipboard={platform.clipboard} random={platform.random} onLogin={login} />
  );
}

function Console() {
  const services = useServices();
  const user = useAppSelector((state) => state.user);
  const { closeAdmin } = useIntents();
  return user && <LazyAdminPanel.Component {...services} currentUser={user} onExit={closeAdmin} />;
}

function Profiles() {
  const { api, platform } = useServices();
  const user = useAppSelector((state) => state.user);
  const { selectProfile } = useIntents();
  return (
    user && (
      <ProfileSelector
        api={api}
        dialogs={platform.dialogs}
        clock={platform.clock}
        user={user}
        onSelectProfile={selectProfile}
      />
    )
  );
}

function Player() {
  const playing = useAppSelector((state) => state.playing);
  const profileId = useAppSelector((state) => state.profile?.id);
  const intents = useIntents();
  if (!playing || profileId === undefined) return null;
  return (
    <LazyVideoPlayer.Component
      {...playing}
      profileId={profileId}
      onClose={intents.closePlayer}
      onProgressUpdate={intents.reportProgress}
    />
  );
}

/** The inputs every screen under the navigation bar shares; none before sign-in and a profile. */
function useBrowsingProps(): BrowsingScreenProps | null {
  const user = useAppSelector((state) => state.user);
  const currentProfile = useAppSelector((state) => state.profile);
  const { navigate, logout } = useIntents();
  if (!user || !currentProfile) return null;
  return { user, currentProfile, onNavigate: navigate, onLogout: logout };
}

const useLibrary = () => useAppSelector((state) => state.library);

/** The library's derived lists: computed once per library, the catalogue hero at that minute. */
function useLibraryLists(): LibraryLists {
  const library = useLibrary();
  const { clock } = useServices().platform;
  return libraryLists(library, () => minuteOfHour(clock));
}

/** `startPlayback` with the title only, for the screens that offer no episode. */
function usePlayTitle() {
  const { startPlayback } = useIntents();
  return (media: Media) => startPlayback(media);
}

function Settings() {
  const browsing = useBrowsingProps();
  const library = useLibrary();
  const watchlistIds = useAppSelector((state) => state.watchlistIds);
  const intents = useIntents();
  const play = usePlayTitle();
  return (
    browsing && (
      <LazySettingsScreen.Component
        {...browsing}
        mediaList={library}
        watchlistIds={watchlistIds}
        onPlay={play}
        onProfileUpdate={intents.updateProfile}
        onProfileDelete={intents.deleteProfile}
      />
    )
  );
}

function Wishboard() {
  const browsing = useBrowsingProps();
  const library = useLibrary();
  return browsing && <LazyWishboardScreen.Component {...browsing} existingLibrary={library} />;
}

function LiveTv() {
  const browsing = useBrowsingProps();
  const { playChannel } = useIntents();
  return browsing && <LazyLiveTvScreen.Component {...browsing} onPlayChannel={playChannel} />;
}

function Suggestion() {
  const browsing = useBrowsingProps();
  const library = useLibrary();
  const { openDetails } = useIntents();
  const play = usePlayTitle();
  return (
    browsing && (
      <LazySuggestionScreen.Component
        {...browsing}
        mediaList={library}
        onPlay={play}
        onInfo={openDetails}
      />
    )
  );
}

function Activity() {
  const browsing = useBrowsingProps();
  const library = useLibrary();
  const history = useAppSelector((state) => state.history);
  const { startPlayback } = useIntents();
  return (
    browsing && (
      <LazyActivityScreen.Component
        {...browsing}
        historyItems={history}
        mediaList={library}
        onPlay={startPlayback}
      />
    )
  );
}

function Search() {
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

function UnderNavbar({ screen }: { screen: 'home' | 'catalog' }) {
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

/** The details sheet of the selected title, over the screens that have one. */
export function DetailsSheet() {
  const selected = useAppSelector((state) => state.selected);
  const inWatchlist = useAppSelector((state) =>
    state.selected ? state.watchlistIds.has(state.selected.id) : false,
  );
  const interaction = useAppSelector((state) => state.interaction);
  const likeCount = useAppSelector((state) => state.likeCount);
  const cast = useAppSelector((state) => state.cast);
  const trailers = useAppSelector((state) => state.trailers);
  const history = useAppSelector((state) => state.history);
  const intents = useIntents();
  return (
    selected && (
      <LazyMediaDetailsModal.Component
        media={selected}
        onClose={intents.closeDetails}
        onPlay={intents.startPlayback}
        onToggleWatchlist={intents.toggleWatchlist}
        onInteraction={intents.toggleInteraction}
        isInWatchlist={inWatchlist}
        interaction={interaction}
        likeCount={likeCount}
        cast={cast}
        trailers={trailers}
        history={history}
      />
    )
  );
}
