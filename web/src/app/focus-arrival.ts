// How the focus starts on a screen that shows, by what brought it: coming back (the player or
// the console closed, the back key) finds the control that left the screen; anything else
// starts on the screen's main control. A new viewer starts afresh.
import type { Arrival } from '../ui/focus-keeper';
import type { AppAction } from './app-state';
import type { Screen } from './routing';

export interface ArrivalPlan {
  how: Arrival;
  /** Forget the controls left on every screen: another viewer, or nobody, is at the remote. */
  forget: boolean;
}

const LAYERS: ReadonlySet<Screen> = new Set(['player', 'admin']);

export function arrivalOf(from: Screen, to: Screen, action: AppAction['type']): ArrivalPlan {
  if (to === 'auth' || to === 'profiles') return { how: 'start', forget: true };
  const back = LAYERS.has(from) || action === 'backPressed';
  return { how: back ? 'return' : 'start', forget: false };
}
