import { type RefObject, useEffect, useRef } from 'react';
import { playerKey } from './key-map';
import type { PlayerModel } from './usePlayer';

const ARROWS_IN_LISTS = new Set(['ArrowUp', 'ArrowDown']);

/** Moves the focus to the next or previous focusable element of a list of rows. */
function moveInList(container: HTMLElement, from: Element, step: number) {
  const items = [...container.querySelectorAll<HTMLElement>('button, [tabindex="0"]')];
  const index = items.indexOf(from as HTMLElement);
  items[Math.min(items.length - 1, Math.max(0, index + step))]?.focus({ preventScroll: true });
}

/**
 * Every key press while the player is open goes through the key map, by physical key code, and
 * shows the bars. Two places keep the arrows to move the focus, since a remote has nothing else:
 * the rows of the episode panel (up and down) and the two buttons of the failure message.
 */
export function usePlayerKeys(player: PlayerModel, root: RefObject<HTMLElement | null>) {
  const latest = useRef(player);
  latest.current = player;

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      current.showControls();
      const target = event.target instanceof Element ? event.target : null;
      const { action, preventDefault } = playerKey(event.code, current.isLive);

      const failure = root.current?.querySelector<HTMLElement>('[data-failure]');
      if (failure) {
        if (action.type === 'close') current.closePlayer();
        if (event.code.startsWith('Arrow') && target) {
          event.preventDefault();
          moveInList(
            failure,
            target,
            event.code === 'ArrowLeft' || event.code === 'ArrowUp' ? -1 : 1,
          );
        }
        return;
      }
      const panel = target?.closest<HTMLElement>('[data-episode-panel]');
      if (panel && ARROWS_IN_LISTS.has(event.code)) {
        event.preventDefault();
        moveInList(panel, target as Element, event.code === 'ArrowUp' ? -1 : 1);
        return;
      }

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
        case 'close':
          current.closePlayer();
          break;
        case 'none':
          break;
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [root]);
}
