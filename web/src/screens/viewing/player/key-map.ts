// The player's keys, by physical key code, wherever the focus is while the player is open.
export type PlayerKeyAction =
  | { type: 'togglePlay' }
  | { type: 'seek'; seconds: number }
  | { type: 'volume'; step: number }
  | { type: 'close' }
  | { type: 'none' };

export interface PlayerKey {
  action: PlayerKeyAction;
  /** Keys whose own browser action (scrolling, moving the focus) must not run. */
  preventDefault: boolean;
}

const SEEK_SECONDS = 10;
const VOLUME_STEP = 0.1;
const KEPT_FROM_BROWSER = new Set(['Space', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

function actionFor(code: string, isLive: boolean): PlayerKeyAction {
  switch (code) {
    case 'Space':
    case 'Enter':
    case 'NumpadEnter':
      return { type: 'togglePlay' };
    case 'ArrowRight':
      return isLive ? { type: 'none' } : { type: 'seek', seconds: SEEK_SECONDS };
    case 'ArrowLeft':
      return isLive ? { type: 'none' } : { type: 'seek', seconds: -SEEK_SECONDS };
    case 'ArrowUp':
      return { type: 'volume', step: VOLUME_STEP };
    case 'ArrowDown':
      return { type: 'volume', step: -VOLUME_STEP };
    case 'Escape':
    case 'Backspace':
      return { type: 'close' };
    default:
      return { type: 'none' };
  }
}

/** Enter keeps its default, so that a focused control is activated as well. */
export function playerKey(code: string, isLive: boolean): PlayerKey {
  return { action: actionFor(code, isLive), preventDefault: KEPT_FROM_BROWSER.has(code) };
}
