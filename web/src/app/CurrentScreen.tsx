// The screen that fills the display, one branch per `Screen`. The sign-in, profile and home
// path is in the first load; every other screen is a lazy chunk (lazy/screens.ts).

import type { Platform } from '../platform';
import { AuthScreen } from '../screens/account/auth/AuthScreen';
import { ProfileSelector } from '../screens/account/profiles/ProfileSelector';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import type { AppIntents } from './app-controller';
import type { AppState } from './app-state';
import {
  LazyActivityScreen,
  LazyAdminPanel,
  LazyCatalogView,
  LazyLiveTvScreen,
  LazySearchView,
  LazySettingsScreen,
  LazySuggestionScreen,
  LazyVideoPlayer,
  LazyWishboardScreen,
} from './lazy/screens';
import { libraryLists, minuteOfHour } from './library-derivations';
import { Navbar } from './navbar/Navbar';
import type { Screen } from './routing';
import { HomeView } from './views/home/HomeView';

interface CurrentScreenProps {
  screen: Screen;
  state: AppState;
  intents: AppIntents;
  api: ApiService;
  tmdb: TmdbService;
  platform: Platform;
}

export function CurrentScreen({ screen, state, intents, api, tmdb, platform }: CurrentScreenProps) {
  const { user, profile } = state;
  // Derived once per library (cached); the catalogue hero takes the clock's minute then.
  const lists = libraryLists(state.library, () => minuteOfHour(platform.clock));
  // routeFor names the screens past these only with a user and a profile.
  if (screen === 'auth' || !user) {
    return (
      <AuthScreen
        api={api}
        clipboard={platform.clipboard}
        random={platform.random}
        onLogin={intents.login}
      />
    );
  }
  if (screen === 'admin') {
    return (
      <LazyAdminPanel.Component
        currentUser={user}
        onExit={intents.closeAdmin}
        api={api}
        tmdb={tmdb}
        platform={platform}
      />
    );
  }
  if (screen === 'profiles' || !profile) {
    return <ProfileSelector api={api} user={user} onSelectProfile={intents.selectProfile} />;
  }
  const play = (media: Parameters<AppIntents['startPlayback']>[0]) => intents.startPlayback(media);
  const browsing = {
    onNavigate: intents.navigate,
    user,
    currentProfile: profile,
    onLogout: intents.logout,
  };
  switch (screen) {
    case 'player':
      return state.playing ? (
        <LazyVideoPlayer.Component
          {...state.playing}
          profileId={profile.id}
          onClose={intents.closePlayer}
          onProgressUpdate={intents.reportProgress}
        />
      ) : null;
    case 'settings':
      return (
        <LazySettingsScreen.Component
          {...browsing}
          mediaList={state.library}
          watchlistIds={state.watchlistIds}
          onPlay={play}
          onProfileUpdate={intents.updateProfile}
          onProfileDelete={intents.deleteProfile}
        />
      );
    case 'wishboard':
      return <LazyWishboardScreen.Component {...browsing} existingLibrary={state.library} />;
    case 'tv':
      return <LazyLiveTvScreen.Component {...browsing} onPlayChannel={intents.playChannel} />;
    case 'suggestion':
      return (
        <LazySuggestionScreen.Component
          {...browsing}
          mediaList={state.library}
          onPlay={play}
          onInfo={intents.openDetails}
        />
      );
    case 'continue':
      return (
        <LazyActivityScreen.Component
          {...browsing}
          historyItems={state.history}
          mediaList={state.library}
          onPlay={intents.startPlayback}
        />
      );
    case 'search':
      return (
        <LazySearchView.Component
          library={state.library}
          lists={lists}
          clock={platform.clock}
          onInfo={intents.openDetails}
          query={state.searchQuery}
          onQueryChange={(searchQuery) => intents.changeBrowsing({ searchQuery })}
          onClose={() => intents.navigate('home')}
        />
      );
    case 'catalog':
    case 'home':
      return (
        <main className="min-h-screen">
          <Navbar
            currentView={state.view}
            setCurrentView={intents.navigate}
            user={user}
            currentProfile={profile}
            onLogout={intents.logout}
            onAdminClick={intents.openAdmin}
            setCurrentProfile={intents.selectProfile}
          />
          {screen === 'catalog' ? (
            <LazyCatalogView.Component
              library={state.library}
              lists={lists}
              browsing={state}
              onBrowsingChange={intents.changeBrowsing}
              onPlay={play}
              onInfo={intents.openDetails}
            />
          ) : (
            <HomeView
              lists={lists}
              heroIndex={state.heroIndex}
              onPlay={play}
              onInfo={intents.openDetails}
            />
          )}
        </main>
      );
    default:
      return unreachable(screen);
  }
}

function unreachable(screen: never): never {
  throw new Error(`no screen for ${String(screen)}`);
}
