// The root screen: builds the controller once over the services of start-up, starts its effects,
// and shows the first screen whose condition holds, from the screen table. Each piece below reads
// only the state it needs, so a change re-renders only the screens that show it.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { Platform } from '../platform';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import { installFocusKeeper } from '../ui/focus-keeper';
import { installRemoteNavigation } from '../ui/remote-navigation';
import {
  AppProvider,
  type AppServices,
  useAppSelector,
  useController,
  useIntents,
  useServices,
} from './app-context';
import { type AppController, createAppController } from './app-controller';
import { BrowsingLayout } from './BrowsingLayout';
import { arrivalOf } from './focus-arrival';
import { ScreenBoundary } from './lazy/ScreenBoundary';
import { whenIdle } from './lazy/when-idle';
import { screenFor } from './routing';
import { DETAILS_SHEET, prefetchFromHome, SCREENS } from './screen-table';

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

/** The remote's place across screens and redraws (ui/focus-keeper.ts). */
function useKeptFocus() {
  const { store } = useController();
  const { clock } = useServices().platform;
  useLayoutEffect(() => {
    const keeper = installFocusKeeper(document, {
      screen: () => screenFor(store.getState()),
      clock,
    });
    const unsubscribe = store.subscribe((next, previous, action) => {
      const from = screenFor(previous);
      const to = screenFor(next);
      if (from === to) return;
      const { how, forget } = arrivalOf(from, to, action.type);
      keeper.arrive(to, how, forget);
    });
    keeper.arrive(screenFor(store.getState()), 'start');
    return () => {
      unsubscribe();
      keeper.stop();
    };
  }, [store, clock]);
}

function Shell() {
  const intents = useIntents();
  // Escape and remotes' Back keys close things like the back key, but never leave the app.
  // Installed before the first paint, so the keys work as soon as a screen shows.
  useLayoutEffect(
    () => installRemoteNavigation(window, { onBack: () => intents.back({ mayLeave: false }) }),
    [intents],
  );
  useKeptFocus();
  const screen = useAppSelector(screenFor);
  const sheetOpen = useAppSelector(
    (state) => Boolean(SCREENS[screenFor(state)].detailsSheet) && state.sheet !== null,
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
  const { layout, render } = SCREENS[screen];
  const content = (
    <ScreenBoundary key={screen} onReload={reload}>
      {render()}
    </ScreenBoundary>
  );
  return (
    <>
      {layout === 'browsing' ? <BrowsingLayout screen={screen}>{content}</BrowsingLayout> : content}
      {sheetOpen && (
        <ScreenBoundary overlay onReload={reload}>
          {DETAILS_SHEET.render()}
        </ScreenBoundary>
      )}
    </>
  );
}
