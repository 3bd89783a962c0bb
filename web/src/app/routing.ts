// Which screen fills the display: the first row whose condition holds.
import type { AppState } from './app-state';

export type Screen =
  | 'auth'
  | 'admin'
  | 'profiles'
  | 'player'
  | 'settings'
  | 'wishboard'
  | 'tv'
  | 'suggestion'
  | 'continue'
  | 'catalog'
  | 'search'
  | 'home';

/** The `data-screen` marker on the root of each screen: the routed ones and the details sheet. */
export type ScreenName = Screen | 'details';

export interface Route {
  screen: Screen;
  /** The details sheet lies over this screen whenever a title is selected. */
  detailsSheet: boolean;
}

const WITH_DETAILS: ReadonlySet<Screen> = new Set(['suggestion', 'catalog', 'search', 'home']);

export function routeFor(
  state: Pick<AppState, 'user' | 'adminView' | 'profile' | 'playing' | 'view'>,
): Route {
  const screen = screenFor(state);
  return { screen, detailsSheet: WITH_DETAILS.has(screen) };
}

function screenFor(
  state: Pick<AppState, 'user' | 'adminView' | 'profile' | 'playing' | 'view'>,
): Screen {
  if (!state.user) return 'auth';
  // The flag alone opens nothing: only an administrator gets the console.
  if (state.adminView && state.user.role === 'ADMIN') return 'admin';
  if (!state.profile) return 'profiles';
  if (state.playing) return 'player';
  switch (state.view) {
    case 'settings':
    case 'wishboard':
    case 'tv':
    case 'suggestion':
    case 'continue':
    case 'catalog':
    case 'search':
      return state.view;
    default:
      return 'home';
  }
}
