// Which screen fills the display: the first row whose condition holds. What each screen is (its
// layout, its place in the bar, its chunk) is in screen-table.tsx.

import type { StartScreen } from '../screens/device/StartLayout';
import { VIEW_KEYS, type ViewKey } from '../types';
import type { AppState } from './app-state';

/** Every view key names its own screen; the other four are shown by the state alone. */
export type Screen = ViewKey | 'auth' | 'admin' | 'profiles' | 'player';

/** The `data-screen` marker on the root of each screen: the routed ones, the details sheet and
 * the start screens. */
export type ScreenName = Screen | 'details' | StartScreen;

export type RoutingState = Pick<AppState, 'user' | 'adminView' | 'profile' | 'playing' | 'view'>;

const VIEW_SCREENS: ReadonlySet<string> = new Set(VIEW_KEYS);

export function screenFor(state: RoutingState): Screen {
  if (!state.user) return 'auth';
  // The flag alone opens nothing: only an administrator gets the console.
  if (state.adminView && state.user.role === 'ADMIN') return 'admin';
  if (!state.profile) return 'profiles';
  if (state.playing) return 'player';
  return VIEW_SCREENS.has(state.view) ? state.view : 'home';
}
