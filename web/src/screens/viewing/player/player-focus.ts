// Where the focus is inside the player, and moving it the way the remote does: to the nearest
// control in a direction, inside the layer that holds it.
import { focusControl } from '#/ui/focus-control';
import { type Direction, pickNeighbour } from '#/ui/spatial-geometry';
import { boxOf, visibleControls } from '#/ui/visible-controls';
import type { PlayerFocus } from './key-map';

/** The parts of the player, by the attribute each carries. */
export const PART = {
  menu: '[data-tracks-menu]',
  panel: '[data-episode-panel]',
  card: '[data-next-card]',
  failure: '[data-failure]',
  progress: '[data-progress]',
  volume: '[data-volume]',
  bar: '[data-bar]',
  bottomBar: '[data-bar="bottom"]',
  play: '[data-control="play"]',
  live: '[data-control="live"]',
  episodes: '[data-control="episodes"]',
  gear: '[data-control="tracks"]',
} as const;

export function focusOf(target: Element | null): PlayerFocus {
  if (!target) return 'picture';
  if (target.closest(PART.menu)) return 'menu';
  if (target.closest(PART.panel)) return 'panel';
  if (target.closest(PART.card)) return 'card';
  if (target.closest(PART.failure)) return 'failure';
  if (target.closest(PART.progress)) return 'progress';
  if (target.closest(PART.volume)) return 'volume';
  if (target.closest(PART.bar)) return 'bar';
  return 'picture';
}

/** Focuses the player's part matching `selector`, if it is there. */
export function focusPart(root: HTMLElement | null, selector: string): boolean {
  const element = root?.querySelector<HTMLElement>(selector);
  if (!element) return false;
  focusControl(element, new Set());
  return true;
}

/** The picture: where Enter plays and pauses and the arrows seek. */
export function focusPicture(root: HTMLElement | null): void {
  root?.querySelector<HTMLVideoElement>('video')?.focus({ preventScroll: true });
}

/**
 * Moves the focus from `from` to the nearest visible control of `scope` in `direction`; a control
 * outside the scope brings the focus to its first control. False when nothing lies that way.
 */
export function moveFocus(scope: HTMLElement, from: Element | null, direction: Direction): boolean {
  const view = scope.ownerDocument.defaultView ?? window;
  const controls = visibleControls(scope, view, new Set());
  if (!(from instanceof HTMLElement) || !controls.includes(from)) {
    if (controls.length === 0) return false;
    focusControl(controls[0], new Set());
    return true;
  }
  const others = controls.filter((control) => control !== from);
  const index = pickNeighbour(boxOf(from), others.map(boxOf), direction);
  if (index < 0) return false;
  focusControl(others[index], new Set());
  return true;
}

/**
 * In a list (the panel, the menu) up and down follow the order of its controls, whatever their
 * boxes; a focus outside the list lands on its first control. False at either end.
 */
export function moveInList(list: HTMLElement, from: Element | null, step: 1 | -1): boolean {
  const items = [...list.querySelectorAll<HTMLElement>('button, [tabindex="0"]')].filter(
    (item) => !(item as HTMLButtonElement).disabled,
  );
  const index = from instanceof HTMLElement ? items.indexOf(from) : -1;
  const next = index < 0 ? items[0] : items[index + step];
  if (!next) return false;
  focusControl(next, new Set());
  return true;
}
