// The root screen: shows the first screen whose condition holds, with the state and intents of
// useAppState. Services and the platform are built once by start-up and handed in.
import { useLayoutEffect } from 'react';
import type { Platform } from '../platform';
import { AuthScreen } from '../screens/account/auth/AuthScreen';
import { ProfileSelector } from '../screens/account/profiles/ProfileSelector';
import { SettingsScreen } from '../screens/account/settings/SettingsScreen';
import { WishboardScreen } from '../screens/account/wishboard/WishboardScreen';
import { AdminPanel } from '../screens/admin/console/AdminPanel';
import { ActivityScreen } from '../screens/viewing/activity/ActivityScreen';
import { MediaDetailsModal } from '../screens/viewing/details/MediaDetailsModal';
import { LiveTvScreen } from '../screens/viewing/live-tv/LiveTvScreen';
import { VideoPlayer } from '../screens/viewing/player/VideoPlayer';
import { SuggestionScreen } from '../screens/viewing/suggestion/SuggestionScreen';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import { installRemoteNavigation } from '../ui/remote-navigation';
import type { AppIntents } from './app-controller';
import type { AppState } from './app-state';
import { Navbar } from './navbar/Navbar';
import { routeFor, type Screen } from './routing';
import { useAppState } from './useAppState';
import { CatalogView } from './views/catalog/CatalogView';
import { HomeView } from './views/home/HomeView';
import { SearchView } from './views/search/SearchView';

export interface AppProps {
  api: ApiService;
  tmdb: TmdbService;
  platform: Platform;
}

export function App({ api, platform }: AppProps) {
  const { state, intents } = useAppState({ api, bridge: platform.bridge });
  // Escape and remotes' Back keys close things like the back key, but never leave the app.
  // Installed before the first paint, so the keys work as soon as a screen shows.
  useLayoutEffect(
    () => installRemoteNavigation(window, { onBack: () => intents.back({ mayLeave: false }) }),
    [intents],
  );
  const route = routeFor(state);
  return (
    <>
      <CurrentScreen screen={route.screen} state={state} intents={intents} api={api} />
      {route.detailsSheet && state.selected && (
        <MediaDetailsModal
          media={state.selected}
          onClose={intents.closeDetails}
          onPlay={(media) => intents.startPlayback(media)}
        />
      )}
    </>
  );
}

interface ScreenProps {
  screen: Screen;
  state: AppState;
  intents: AppIntents;
  api: ApiService;
}

function CurrentScreen({ screen, state, intents, api }: ScreenProps) {
  const { user, profile } = state;
  if (screen === 'auth' || !user) return <AuthScreen api={api} onLogin={intents.login} />;
  if (screen === 'admin') return <AdminPanel currentUser={user} onExit={intents.closeAdmin} />;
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
        <VideoPlayer
          {...state.playing}
          profileId={profile.id}
          onClose={intents.closePlayer}
          onProgressUpdate={intents.reportProgress}
        />
      ) : null;
    case 'settings':
      return (
        <SettingsScreen
          {...browsing}
          mediaList={state.library}
          watchlistIds={state.watchlistIds}
          onPlay={play}
          onProfileUpdate={intents.updateProfile}
          onProfileDelete={intents.deleteProfile}
        />
      );
    case 'wishboard':
      return <WishboardScreen {...browsing} existingLibrary={state.library} />;
    case 'tv':
      return <LiveTvScreen {...browsing} onPlayChannel={intents.playChannel} />;
    case 'suggestion':
      return (
        <SuggestionScreen
          {...browsing}
          mediaList={state.library}
          onPlay={play}
          onInfo={intents.openDetails}
        />
      );
    case 'continue':
      return (
        <ActivityScreen
          {...browsing}
          historyItems={state.history}
          mediaList={state.library}
          onPlay={intents.startPlayback}
        />
      );
    case 'search':
      return (
        <SearchView
          library={state.library}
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
            <CatalogView
              library={state.library}
              onInfo={intents.openDetails}
              query={state.searchQuery}
            />
          ) : (
            <HomeView library={state.library} onInfo={intents.openDetails} />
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
