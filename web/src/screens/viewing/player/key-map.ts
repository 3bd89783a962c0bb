// The player's keys, as a TV player maps them: on the picture the arrows seek (left, right) or
// bring up the bars (up, down); inside the bars and layers they move the focus; Enter acts on the
// focused control alone; Back closes the innermost layer first.
import type { Direction } from '#/ui/spatial-geometry';

/**
 * What has the focus: the picture itself, the progress bar, the volume slider, another control of
 * a bar, or a layer.
 */
export type PlayerFocus =
  'picture' | 'progress' | 'volume' | 'bar' | 'card' | 'panel' | 'menu' | 'failure';

export interface OpenLayers {
  menu: boolean;
  panel: boolean;
  card: boolean;
  failed: boolean;
}

export type BackAction = 'closeMenu' | 'closePanel' | 'dismissCard' | 'close';

export type PlayerKeyAction =
  | { type: 'togglePlay' }
  | { type: 'seek'; seconds: number }
  | { type: 'volume'; step: number }
  | { type: 'mute' }
  | { type: 'focusPlay' }
  | { type: 'move'; direction: Direction }
  | { type: 'back'; layer: BackAction }
  | { type: 'none' };

export interface PlayerKey {
  action: PlayerKeyAction;
  /** Keys whose own browser action (scrolling, moving the focus, a click) must not run. */
  preventDefault: boolean;
}

/** A key: its physical code, or "Back" for any Back key of keyboards and remotes. */
export interface KeyContext {
  code: string;
  focus: PlayerFocus;
  layers: OpenLayers;
  isLive: boolean;
  /** Where the focused volume slider stands: at either end the arrow going past it moves on. */
  slider?: { atStart: boolean; atEnd: boolean };
}

export const SEEK_SECONDS = 10;
export const VOLUME_STEP = 0.1;

const ARROWS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};
const ACTIVATE = new Set(['Enter', 'NumpadEnter', 'Space']);
const VOLUME: Record<string, number> = {
  AudioVolumeUp: VOLUME_STEP,
  NumpadAdd: VOLUME_STEP,
  AudioVolumeDown: -VOLUME_STEP,
  NumpadSubtract: -VOLUME_STEP,
};
const MEDIA_SEEK: Record<string, number> = {
  MediaFastForward: SEEK_SECONDS,
  MediaTrackNext: SEEK_SECONDS,
  MediaRewind: -SEEK_SECONDS,
  MediaTrackPrevious: -SEEK_SECONDS,
};

const act = (action: PlayerKeyAction, preventDefault = true): PlayerKey => ({
  action,
  preventDefault,
});
const NONE = act({ type: 'none' }, false);

/** The innermost open layer closes first; with none open the player closes. */
export function backAction({ menu, panel, card, failed }: OpenLayers): BackAction {
  if (failed) return 'close';
  if (menu) return 'closeMenu';
  if (panel) return 'closePanel';
  if (card) return 'dismissCard';
  return 'close';
}

/** The focus is held inside the topmost layer: the failure message, the menu, the panel. */
function heldLayer(layers: OpenLayers): PlayerFocus | null {
  if (layers.failed) return 'failure';
  if (layers.menu) return 'menu';
  if (layers.panel) return 'panel';
  return null;
}

export function playerKey({ code, focus, layers, isLive, slider }: KeyContext): PlayerKey {
  if (code === 'Back') return act({ type: 'back', layer: backAction(layers) });
  const held = heldLayer(layers);
  const seekable = !isLive && !held;

  const direction = ARROWS[code];
  if (direction) {
    if (held === 'menu' || held === 'panel') {
      // Lists go up and down; sideways there is nowhere to go (and no volume, no seeking).
      const vertical = direction === 'up' || direction === 'down';
      return act(vertical ? { type: 'move', direction } : { type: 'none' });
    }
    if (held) return act({ type: 'move', direction });
    const sideways = direction === 'left' || direction === 'right';
    if (focus === 'picture') {
      if (!sideways) return act({ type: 'focusPlay' });
      return act(
        isLive
          ? { type: 'none' }
          : { type: 'seek', seconds: direction === 'right' ? SEEK_SECONDS : -SEEK_SECONDS },
      );
    }
    // The slider's own arrows move its value, until it stands at that end.
    if (focus === 'volume' && sideways) {
      const atEnd = direction === 'right' ? slider?.atEnd : slider?.atStart;
      if (!atEnd) return NONE;
    }
    if (focus === 'progress' && sideways) {
      return act(
        isLive
          ? { type: 'none' }
          : { type: 'seek', seconds: direction === 'right' ? SEEK_SECONDS : -SEEK_SECONDS },
      );
    }
    return act({ type: 'move', direction });
  }

  if (ACTIVATE.has(code)) {
    // Only the picture plays and pauses; a focused control is activated by the browser alone.
    return focus === 'picture' && !held ? act({ type: 'togglePlay' }) : NONE;
  }
  if (code === 'MediaPlayPause' && !held) return act({ type: 'togglePlay' });
  if (code in MEDIA_SEEK) return seekable ? act({ type: 'seek', seconds: MEDIA_SEEK[code] }) : NONE;
  if (code in VOLUME) {
    return layers.panel || layers.menu
      ? act({ type: 'none' })
      : act({ type: 'volume', step: VOLUME[code] });
  }
  if (code === 'AudioVolumeMute') return layers.panel || layers.menu ? NONE : act({ type: 'mute' });
  return NONE;
}
