// The root screen: builds the controller once over the services of start-up, starts its effects,
// and shows the first screen whose condition holds. Each piece below reads only the state it
// needs, so a change re-renders only the screens that show it.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { Platform } from '../platform';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import { installRemoteNavigation } from '../ui/remote-navigation';
import {
  AppProvider,
  type AppServices,
  useAppSelector,
  useIntents,
  useServices,
} from './app-context';
import { type AppController, createAppController } from './app-controller';
import { CurrentScreen, DetailsSheet } from './CurrentScreen';
import { ScreenBoundary } from './lazy/ScreenBoundary';
import { prefetchFromHome } from './lazy/screens';
import { whenIdle } from './lazy/when-idle';
import { routeFor } from './routing';

export interface AppProps {
  api: ApiService;
  tmdb: TmdbService;
  platform: Platform;
}

export function App({ api, tmdb, platform }: AppProps) {
  const [services] = useState<AppServices>(() => ({ api, tmdb, platform }));
  const [controller] = useState(() => createAppController(services));
  return <AppRoot controller={controller} services={services} />;
}

/** The shell over a given controller (tests build their own to drive the state directly). */
export function AppRoot({
  controller,
  services,
}: {
  controller: AppController;
  services: AppServices;
}) {
  useEffect(() => controller.start(), [controller]);
  return (
    <AppProvider controller={controller} services={services}>
      <Shell />
    </AppProvider>
  );
}

const reload = () => window.location.reload();

function Shell() {
  const intents = useIntents();
  // Escape and remotes' Back keys close things like the back key, but never leave the app.
  // Installed before the first paint, so the keys work as soon as a screen shows.
  useLayoutEffect(
    () => installRemoteNavigation(window, { onBack: () => intents.back({ mayLeave: false }) }),
    [intents],
  );
  const screen = useAppSelector((state) => routeFor(state).screen);
  const sheetOpen = useAppSelector(
    (state) => routeFor(state).detailsSheet && state.selected !== null,
  );
  const homeShown = screen === 'home';
  const { hls } = useServices().platform;
  useEffect(() => {
    if (!homeShown) return;
    // Once home is painted and the page idle, so home's own requests go first; the first HLS
    // stream then starts without waiting for the engine's code.
    return whenIdle(window, () => {
      prefetchFromHome();
      hls.prefetch();
    });
  }, [homeShown, hls]);
  return (
    <>
      {/* Home and catalogue share the navigation bar: it stays, with its focus, between them. */}
      <ScreenBoundary key={screen === 'catalog' ? 'home' : screen} onReload={reload}>
        <CurrentScreen screen={screen} />
      </ScreenBoundary>
      {sheetOpen && (
        <ScreenBoundary overlay onReload={reload}>
          <DetailsSheet />
        </ScreenBoundary>
      )}
    </>
  );
}
