import { type RefObject, useEffect, useRef } from 'react';
import { isBackKey } from '#/ui/remote-navigation';
import type { Direction } from '#/ui/spatial-geometry';
import { playerKey } from './key-map';
import { focusOf, focusPart, focusPicture, moveFocus, moveInList, PART } from './player-focus';
import type { PlayerModel } from './usePlayer';

/** Where a focused range input stands, for the arrows that may move past its ends. */
function sliderEnds(target: Element | null) {
  if (!(target instanceof HTMLInputElement) || target.type !== 'range') return undefined;
  const value = Number(target.value);
  return { atStart: value <= Number(target.min), atEnd: value >= Number(target.max) };
}

/** The list that holds the focus while it is open. */
function heldList({ menuOpen, panelOpen }: PlayerModel): string | null {
  if (menuOpen) return PART.menu;
  if (panelOpen) return PART.panel;
  return null;
}

/**
 * Moves the focus in a direction: in order inside the list that holds it (the menu, the panel),
 * by the controls' places anywhere else (the failure message, the bars and the card).
 */
function move(root: HTMLElement, player: PlayerModel, from: Element | null, direction: Direction) {
  const held = player.failed ? null : heldList(player);
  const list = held && root.querySelector<HTMLElement>(held);
  if (list) return moveInList(list, from, direction === 'up' ? -1 : 1);
  const scope = (player.failed && root.querySelector<HTMLElement>(PART.failure)) || root;
  return moveFocus(scope, from, direction);
}

/**
 * Every key press while the player is open goes through the key map, wherever the focus is, and
 * shows the bars. The map decides by what has the focus and which layers are open.
 */
export function usePlayerKeys(player: PlayerModel, rootRef: RefObject<HTMLElement | null>) {
  const latest = useRef(player);
  latest.current = player;

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      const root = rootRef.current;
      if (!root || event.altKey || event.ctrlKey || event.metaKey) return;
      current.showControls();
      const target = event.target instanceof Element ? event.target : null;
      const inside = target && root.contains(target) ? target : null;
      const { action, preventDefault } = playerKey({
        code: isBackKey(event) || event.code === 'Backspace' ? 'Back' : event.code,
        focus: focusOf(inside),
        layers: {
          menu: current.menuOpen,
          panel: current.panelOpen,
          card: current.nextCardShown,
          failed: current.failed,
        },
        isLive: current.isLive,
        slider: sliderEnds(inside),
      });
      if (preventDefault) event.preventDefault();

      switch (action.type) {
        case 'togglePlay':
          current.togglePlay();
          break;
        case 'seek':
          current.seekBy(action.seconds);
          current.flash(action.seconds > 0 ? 'forward' : 'rewind');
          break;
        case 'volume':
          current.stepVolume(action.step);
          break;
        case 'mute':
          current.toggleMute();
          break;
        case 'focusPlay':
          focusPart(root, PART.play);
          break;
        case 'move': {
          const moved = move(root, current, inside, action.direction);
          // Down past the bottom bar gives the focus back to the picture, so the bars can hide.
          if (!moved && action.direction === 'down' && inside?.closest(PART.bottomBar)) {
            focusPicture(root);
          }
          break;
        }
        case 'back':
          current.goBack();
          break;
        case 'none':
          break;
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [rootRef]);
}
