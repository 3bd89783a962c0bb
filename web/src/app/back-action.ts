// What the back key does: the first of these that applies.
import type { AppState } from './app-state';

export type BackAction = 'closePlayer' | 'closeDetails' | 'closeConsole' | 'goHome' | 'leaveApp';

export function backAction(
  state: Pick<AppState, 'playing' | 'selected' | 'adminView' | 'profile' | 'view'>,
): BackAction {
  if (state.playing) return 'closePlayer';
  if (state.selected) return 'closeDetails';
  if (state.adminView) return 'closeConsole';
  if (state.profile && state.view !== 'home') return 'goHome';
  return 'leaveApp';
}
