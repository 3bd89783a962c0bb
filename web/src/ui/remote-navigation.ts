// Remote-control navigation for the whole app: arrow keys move the focus to the nearest control in
// that direction, Enter activates focusable elements that are not native controls, and the Back
// keys of keyboards and remotes call `onBack`. A subtree marked data-remote-keys="own" (the player)
// and any key a screen already handled (defaultPrevented) are left alone.
// It also records how the user last interacted on <html data-input="keys|pointer">, which the
// focus ring's styles read so a pointer press never shows it.
import { type Box, type Direction, pickNeighbour } from './spatial-geometry';

export interface RemoteNavigationOptions {
  /** Escape or a remote's Back key, when no screen handled it. */
  onBack?: () => void;
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/** The topmost open sheet or dialog keeps the focus inside it. */
const MODAL = '[aria-modal="true"], dialog[open]';

const OWN_KEYS = '[data-remote-keys="own"]';

const DIRECTIONS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  // Old web views still name them this way.
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
};

const KEY_CODE_DIRECTIONS: Record<number, Direction> = {
  37: 'left',
  38: 'up',
  39: 'right',
  40: 'down',
};

/** Escape, Android TV's GoBack, and the Back keys of webOS (461) and Tizen (10009) remotes. */
const BACK_KEYS = new Set(['Escape', 'Esc', 'GoBack']);
const BACK_KEY_CODES = new Set([461, 10009]);

/** Roles whose Enter the browser does not turn into a click by itself. */
const CLICK_ROLES = new Set(['button', 'link', 'menuitem', 'tab', 'option', 'checkbox', 'switch']);

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', '']);

export function directionOf(event: KeyboardEvent): Direction | null {
  return DIRECTIONS[event.key] ?? KEY_CODE_DIRECTIONS[event.keyCode] ?? null;
}

function isBackKey(event: KeyboardEvent): boolean {
  return BACK_KEYS.has(event.key) || BACK_KEY_CODES.has(event.keyCode);
}

/**
 * Whether an arrow may take the focus away from this control: text fields keep left and right
 * until the caret sits at that end; a textarea keeps up and down the same way; a slider keeps
 * left and right and a number field up and down for their own values. Selects, checkboxes and
 * radios always let go (Enter or Space opens or toggles them).
 */
export function mayLeave(element: Element, direction: Direction): boolean {
  const horizontal = direction === 'left' || direction === 'right';
  if (element instanceof HTMLTextAreaElement) {
    return caretAtEnd(element, direction === 'left' || direction === 'up' ? 'start' : 'end');
  }
  if (element instanceof HTMLInputElement) {
    const type = element.type.toLowerCase();
    if (type === 'range') return !horizontal;
    if (type === 'number') return horizontal;
    if (TEXT_INPUT_TYPES.has(type)) {
      return !horizontal || caretAtEnd(element, direction === 'left' ? 'start' : 'end');
    }
    return true;
  }
  if (element instanceof HTMLElement && element.isContentEditable) return !horizontal;
  return true;
}

function caretAtEnd(field: HTMLInputElement | HTMLTextAreaElement, end: 'start' | 'end'): boolean {
  const { selectionStart, selectionEnd } = field;
  if (selectionStart === null || selectionEnd === null) return true;
  if (selectionStart !== selectionEnd) return false;
  return end === 'start' ? selectionStart === 0 : selectionEnd === field.value.length;
}

function isNativeControl(element: Element): boolean {
  return (
    element instanceof HTMLButtonElement ||
    element instanceof HTMLAnchorElement ||
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement ||
    element.tagName === 'SUMMARY'
  );
}

function isUsable(element: HTMLElement): boolean {
  if (element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const view = element.ownerDocument.defaultView;
  return view?.getComputedStyle(element).visibility !== 'hidden';
}

/** The part of the page the focus may move in: the topmost modal, or the whole document. */
export function navigationScope(doc: Document): ParentNode {
  const modals = doc.querySelectorAll(MODAL);
  return modals.length > 0 ? modals[modals.length - 1] : doc;
}

export function focusableIn(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isUsable);
}

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The control an arrow moves to, or null when nothing lies that way. */
export function nextFocus(doc: Document, direction: Direction): HTMLElement | null {
  const scope = navigationScope(doc);
  const candidates = focusableIn(scope);
  const active = doc.activeElement;
  const from = active instanceof HTMLElement && candidates.includes(active) ? active : null;
  if (!from) return firstInView(doc, candidates);
  const others = candidates.filter((candidate) => candidate !== from);
  const index = pickNeighbour(boxOf(from), others.map(boxOf), direction);
  return index < 0 ? null : others[index];
}

/** Where the focus starts when it is nowhere yet: the first control on screen, in page order. */
function firstInView(doc: Document, candidates: HTMLElement[]): HTMLElement | null {
  const height = doc.defaultView?.innerHeight ?? Number.POSITIVE_INFINITY;
  const visible = candidates.find((candidate) => {
    const box = candidate.getBoundingClientRect();
    return box.bottom > 0 && box.top < height;
  });
  return visible ?? candidates[0] ?? null;
}

function setInputMode(doc: Document, mode: 'keys' | 'pointer') {
  if (doc.documentElement.dataset.input !== mode) doc.documentElement.dataset.input = mode;
}

/** Starts remote navigation on the window's document; returns the function that stops it. */
export function installRemoteNavigation(
  win: Window = window,
  options: RemoteNavigationOptions = {},
): () => void {
  const doc = win.document;

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = directionOf(event);
    if (direction || event.key === 'Tab') setInputMode(doc, 'keys');
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof Element ? event.target : doc.body;
    // A screen with its own key map may hold the keys while the focus rests on the page itself.
    if (target.closest(OWN_KEYS) || (target === doc.body && doc.querySelector(OWN_KEYS))) return;

    if (direction) {
      if (!mayLeave(target, direction)) return;
      const next = nextFocus(doc, direction);
      if (!next) return;
      event.preventDefault();
      next.focus();
      return;
    }
    if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement) {
      if (isNativeControl(target) || target.isContentEditable) return;
      const role = target.getAttribute('role') ?? '';
      const clickable =
        CLICK_ROLES.has(role) || (event.key === 'Enter' && target.hasAttribute('tabindex'));
      if (!clickable) return;
      event.preventDefault();
      target.click();
      return;
    }
    if (isBackKey(event) && options.onBack) {
      event.preventDefault();
      options.onBack();
    }
  };
  const onPointer = () => setInputMode(doc, 'pointer');

  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('pointerdown', onPointer, true);
  win.addEventListener('mousedown', onPointer, true);
  win.addEventListener('touchstart', onPointer, { capture: true, passive: true });
  return () => {
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('pointerdown', onPointer, true);
    win.removeEventListener('mousedown', onPointer, true);
    win.removeEventListener('touchstart', onPointer, true);
  };
}
