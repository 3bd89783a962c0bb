// The root screen: shows the first screen whose condition holds, with the state and intents of
// useAppState. Services and the platform are built once by start-up and handed in.
import { useEffect, useLayoutEffect } from 'react';
import type { Platform } from '../platform';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import { installRemoteNavigation } from '../ui/remote-navigation';
import { CurrentScreen } from './CurrentScreen';
import { ScreenBoundary } from './lazy/ScreenBoundary';
import { LazyMediaDetailsModal, prefetchFromHome } from './lazy/screens';
import { routeFor } from './routing';
import { useAppState } from './useAppState';

export interface AppProps {
  api: ApiService;
  tmdb: TmdbService;
  platform: Platform;
}

const reload = () => window.location.reload();

export function App({ api, tmdb, platform }: AppProps) {
  const { state, intents } = useAppState({ api, bridge: platform.bridge });
  // Escape and remotes' Back keys close things like the back key, but never leave the app.
  // Installed before the first paint, so the keys work as soon as a screen shows.
  useLayoutEffect(
    () => installRemoteNavigation(window, { onBack: () => intents.back({ mayLeave: false }) }),
    [intents],
  );
  const route = routeFor(state);
  const homeShown = route.screen === 'home';
  useEffect(() => {
    if (homeShown) prefetchFromHome();
  }, [homeShown]);
  return (
    <>
      <ScreenBoundary key={route.screen} onReload={reload}>
        <CurrentScreen
          screen={route.screen}
          state={state}
          intents={intents}
          api={api}
          tmdb={tmdb}
          platform={platform}
        />
      </ScreenBoundary>
      {route.detailsSheet && state.selected && (
        <ScreenBoundary overlay onReload={reload}>
          <LazyMediaDetailsModal.Component
            media={state.selected}
            onClose={intents.closeDetails}
            onPlay={intents.startPlayback}
            onToggleWatchlist={intents.toggleWatchlist}
            onInteraction={intents.toggleInteraction}
            isInWatchlist={state.watchlistIds.has(state.selected.id)}
            interaction={state.interaction}
            likeCount={state.likeCount}
            cast={state.cast}
            trailers={state.trailers}
            history={state.history}
          />
        </ScreenBoundary>
      )}
    </>
  );
}
