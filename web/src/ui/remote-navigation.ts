// Remote-control navigation for the whole app: arrow keys move the focus to the nearest control in
// that direction, Enter activates focusable elements that are not native controls, and the Back
// keys of keyboards and remotes call `onBack`. A subtree marked data-remote-keys="own" (the player)
// and any key a screen already handled (defaultPrevented) are left alone.
// It also records how the user last interacted on <html data-input="keys|pointer">, which the
// focus ring's styles read so a pointer press never shows it.
import { focusControl } from './focus-control';
import { samePlace } from './focus-rules';
import { type Box, type Direction, pickNeighbour } from './spatial-geometry';
import {
  boxOf,
  type Measure,
  measuring,
  navigationScope,
  seenBox,
  visibleControls,
} from './visible-controls';

export interface RemoteNavigationOptions {
  /** Escape or a remote's Back key, when no screen handled it. */
  onBack?: () => void;
}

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

/** Escape or a remote's Back key: for a screen that closes a part of itself on it. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return BACK_KEYS.has(event.key) || BACK_KEY_CODES.has(event.keyCode);
}

/**
 * Whether an arrow may take the focus away from this control: text fields keep left and right
 * until the caret sits at that end; a textarea keeps up and down the same way (a read-only one
 * keeps none); a slider keeps
 * left and right and a number field up and down for their own values. Selects, checkboxes and
 * radios always let go (Enter or Space opens or toggles them).
 */
export function mayLeave(element: Element, direction: Direction): boolean {
  const horizontal = direction === 'left' || direction === 'right';
  if (element instanceof HTMLTextAreaElement) {
    // A read-only text has no caret worth moving: the arrows go on to the next control.
    if (element.readOnly) return true;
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

/**
 * A sticky bar that belongs to the screen's content (`data-remote-bar="in-place"`: the
 * catalogue's filters) is reached in its place in the page, not only once nothing is left above:
 * its controls count where the bar would sit if it did not stick.
 */
function inPlaceShifts(bars: Set<Element>, view: Window, measure: Measure): Map<Element, number> {
  const shifts = new Map<Element, number>();
  for (const bar of bars) {
    if (!(bar instanceof HTMLElement) || bar.dataset.remoteBar !== 'in-place') continue;
    const stuck = measure(bar).top;
    shifts.set(bar, (inFlowTop(bar, view) ?? unstuckTop(bar)) - stuck);
  }
  return shifts;
}

const px = (value: string) => Number.parseFloat(value) || 0;

function outOfFlow(element: Element, view: Window): boolean {
  const { position, display } = view.getComputedStyle(element);
  return position === 'absolute' || position === 'fixed' || display === 'none';
}

/**
 * Where a sticky bar would start if it did not stick, read from the layout as it is: after the
 * box before it in a column (a flex column's gap, or the larger margin in a block), else at the
 * top of a flex column's content. Null for any other layout.
 */
function inFlowTop(bar: HTMLElement, view: Window): number | null {
  const parent = bar.parentElement;
  if (!parent) return null;
  const around = view.getComputedStyle(parent);
  const column = /flex$/.test(around.display) && around.flexDirection === 'column';
  if (!column && around.display !== 'block') return null;
  let before = bar.previousElementSibling;
  while (before && outOfFlow(before, view)) before = before.previousElementSibling;
  const margin = px(view.getComputedStyle(bar).marginTop);
  if (!before) {
    // A block's first child may share its margin with its parent's: not worth guessing.
    if (!column) return null;
    return (
      parent.getBoundingClientRect().top +
      px(around.borderTopWidth) +
      px(around.paddingTop) +
      margin
    );
  }
  const above = px(view.getComputedStyle(before).marginBottom);
  const space = column ? above + px(around.rowGap) + margin : Math.max(above, margin);
  return before.getBoundingClientRect().bottom + space;
}

/** The same by laying the page out once with the bar unstuck: two layouts more per arrow. */
function unstuckTop(bar: HTMLElement): number {
  const position = bar.style.position;
  bar.style.position = 'static';
  const top = bar.getBoundingClientRect().top;
  bar.style.position = position;
  return top;
}

function shifted(element: Element, box: Box, shifts: Map<Element, number>): Box {
  for (const [bar, shift] of shifts) {
    if (shift !== 0 && bar.contains(element)) {
      return { ...box, top: box.top + shift, bottom: box.bottom + shift };
    }
  }
  return box;
}

/**
 * The control an arrow moves to, or null when nothing lies that way; `bars` gets the page's
 * bars. The content that scrolls comes before the bars lying over it: Up reaches the bar only
 * once nothing of the content is left above, however far the page was scrolled.
 * When the focus is nowhere (its control went away: a screen drawn anew, a slide hidden), the
 * control now standing where `lost` was stands in for it; failing that, the first one on screen.
 */
export function nextFocus(
  doc: Document,
  direction: Direction,
  bars = new Set<Element>(),
  lost: Box | null = null,
): HTMLElement | null {
  const view = doc.defaultView ?? window;
  // Nothing changes the page until the move is chosen: each box is read once.
  const measure = measuring();
  const candidates = visibleControls(navigationScope(doc), view, bars, undefined, measure);
  const active = doc.activeElement;
  const from =
    active instanceof HTMLElement && candidates.includes(active)
      ? active
      : lost && candidates.find((candidate) => samePlace(measure(candidate), lost));
  if (!from) return firstInView(view, candidates);
  const shifts = inPlaceShifts(bars, view, measure);
  const overlying = [...bars].filter((bar) => !shifts.has(bar));
  const content: [HTMLElement, Box][] = [];
  const overBars: [HTMLElement, Box][] = [];
  // The focused control counts by what shows of it too: halfway under a bar (a scroll still
  // under way), Up must still reach that bar.
  const fromBox = seenBox(from, bars, null, shifts, measure) ?? measure(from);
  for (const candidate of candidates) {
    const seen = candidate === from ? null : seenBox(candidate, bars, from, shifts, measure);
    if (!seen) continue;
    const otherBar = overlying.find((bar) => bar.contains(candidate) && !bar.contains(from));
    const placed: [HTMLElement, Box] = [candidate, shifted(candidate, seen, shifts)];
    if (!otherBar) content.push(placed);
    // A bar is reached only by heading towards it: Down from the foot of the content does not
    // jump into a sidebar whose last button happens to stand lower.
    else if (liesToward(measure(otherBar), fromBox, direction)) overBars.push(placed);
  }
  for (const group of [content, [...content, ...overBars]]) {
    const index = pickNeighbour(
      shifted(from, fromBox, shifts),
      group.map(([, box]) => box),
      direction,
    );
    if (index >= 0) return entryOf(group[index][0], from, candidates);
  }
  return null;
}

/** Whether the whole of `bar` lies on the `direction` side of `from` (a pixel of overlap aside). */
function liesToward(bar: Box, from: Box, direction: Direction): boolean {
  switch (direction) {
    case 'up':
      return bar.bottom <= from.top + 1;
    case 'down':
      return bar.top >= from.bottom - 1;
    case 'left':
      return bar.right <= from.left + 1;
    default:
      return bar.left >= from.right - 1;
  }
}

const GROUP = '[data-remote-group]';
const CHOSEN =
  '[aria-pressed="true"], [aria-selected="true"], [aria-current]:not([aria-current="false"])';

/**
 * Coming into a group of choices (`data-remote-group`: the live TV categories, the settings
 * tabs) from outside lands on its chosen one, else its first, wherever the arrow came from.
 */
function entryOf(target: HTMLElement, from: Element, candidates: HTMLElement[]): HTMLElement {
  const group = target.closest(GROUP);
  if (!group || group.contains(from)) return target;
  const members = candidates.filter((candidate) => group.contains(candidate));
  return members.find((member) => member.matches(CHOSEN)) ?? members[0] ?? target;
}

/** Where the focus starts when it is nowhere yet: the first control on screen, in page order. */
function firstInView(view: Window, candidates: HTMLElement[]): HTMLElement | null {
  const visible = candidates.find((candidate) => {
    const box = candidate.getBoundingClientRect();
    return box.bottom > 0 && box.top < view.innerHeight;
  });
  return visible ?? candidates[0] ?? null;
}

/** How the user last drove the app: arrow keys or Tab, or a pointer or touch; none yet. */
export function inputMode(doc: Document): 'keys' | 'pointer' | undefined {
  const mode = doc.documentElement.dataset.input;
  return mode === 'keys' || mode === 'pointer' ? mode : undefined;
}

function setInputMode(doc: Document, mode: 'keys' | 'pointer') {
  if (doc.documentElement.dataset.input !== mode) doc.documentElement.dataset.input = mode;
}

/**
 * Tab and Shift+Tab go round the open sheet or dialog instead of reaching the page behind it
 * (which stays in the page, only covered); between its first and last control the browser
 * moves on by itself.
 */
function keepTabInside(doc: Document, event: KeyboardEvent): void {
  const scope = navigationScope(doc);
  if (!(scope instanceof Element)) return;
  const controls = visibleControls(scope, doc.defaultView ?? window, new Set());
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = doc.activeElement;
  let next: HTMLElement | null = null;
  if (!active || !scope.contains(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === scope)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  focusControl(next);
}

/** Starts remote navigation on the window's document; returns the function that stops it. */
export function installRemoteNavigation(
  win: Window = window,
  options: RemoteNavigationOptions = {},
): () => void {
  const doc = win.document;

  // Where the focus last was, for when its control goes away (Enter on a link that redraws the
  // screen, a hero slide that hides).
  let lastBox: Box | null = null;
  const remember = () => {
    const active = doc.activeElement;
    if (active && active !== doc.body && active.isConnected) lastBox = boxOf(active);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = directionOf(event);
    const lost = lastBox;
    remember();
    if (direction || event.key === 'Tab') setInputMode(doc, 'keys');
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Tab') {
      keepTabInside(doc, event);
      return;
    }
    const target = event.target instanceof Element ? event.target : doc.body;
    // A screen with its own key map may hold the keys while the focus rests on the page itself.
    if (target.closest(OWN_KEYS) || (target === doc.body && doc.querySelector(OWN_KEYS))) return;

    if (direction) {
      if (!mayLeave(target, direction)) return;
      const bars = new Set<Element>();
      const next = nextFocus(doc, direction, bars, lost);
      if (!next) return;
      event.preventDefault();
      focusControl(next, bars);
      remember();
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
  win.addEventListener('focusin', remember);
  win.addEventListener('pointerdown', onPointer, true);
  win.addEventListener('mousedown', onPointer, true);
  win.addEventListener('touchstart', onPointer, { capture: true, passive: true });
  return () => {
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('focusin', remember);
    win.removeEventListener('pointerdown', onPointer, true);
    win.removeEventListener('mousedown', onPointer, true);
    win.removeEventListener('touchstart', onPointer, true);
  };
}
