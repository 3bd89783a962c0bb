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

/** What one scan of the page learnt about an ancestor, shared by the controls under it. */
interface Layer {
  /** Transparent: nothing inside can be seen. */
  hidden: boolean;
  /** The box it clips its content to, along each axis it does not scroll. */
  clipX: Box | null;
  clipY: Box | null;
  /** Stays put over the content that scrolls beneath it. */
  bar: boolean;
}

const CLIPS = /hidden|clip/;

function layerOf(element: Element, style: CSSStyleDeclaration): Layer {
  const clips = CLIPS.test(style.overflowX) || CLIPS.test(style.overflowY);
  const box = clips ? boxOf(element) : null;
  return {
    hidden: style.opacity === '0',
    clipX: CLIPS.test(style.overflowX) ? box : null,
    clipY: CLIPS.test(style.overflowY) ? box : null,
    bar: style.position === 'fixed' || style.position === 'sticky',
  };
}

/**
 * The controls the focus may move to. A control counts when it is focusable, enabled and could
 * be seen: not inert or hidden from assistive technology, of non-zero size, neither invisible
 * nor transparent, not clipped out of sight. Fixed and sticky bars met on the way go to `bars`.
 */
function scan(scope: ParentNode, view: Window, bars: Set<Element>): HTMLElement[] {
  const layers = new Map<Element, Layer>();
  const layer = (element: Element) => {
    let known = layers.get(element);
    if (!known) {
      known = layerOf(element, view.getComputedStyle(element));
      layers.set(element, known);
      if (known.bar) bars.add(element);
    }
    return known;
  };
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = boxOf(element);
    if (box.right <= box.left || box.bottom <= box.top) return false;
    if (view.getComputedStyle(element).visibility === 'hidden') return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const { hidden, clipX, clipY } = layer(node);
      if (hidden) return false;
      if (node === element) continue;
      if (clipX && (box.right <= clipX.left || box.left >= clipX.right)) return false;
      if (clipY && (box.bottom <= clipY.top || box.top >= clipY.bottom)) return false;
    }
    return true;
  });
}

function sideBySide(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right;
}

function overlaps(a: Box, b: Box): boolean {
  return sideBySide(a, b) && a.top < b.bottom && b.top < a.bottom;
}

/** The topmost open sheet or dialog when one is open, else the whole document. */
function navigationScope(doc: Document): ParentNode {
  const modals = doc.querySelectorAll(MODAL);
  return modals.length > 0 ? modals[modals.length - 1] : doc;
}

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The boxes of the bars that may cover `element`: neither holding it nor held by it. */
function barsBeside(element: Element, bars: Iterable<Element>, meet = sideBySide): Box[] {
  const box = boxOf(element);
  return [...bars]
    .filter((bar) => !bar.contains(element) && !element.contains(bar))
    .map(boxOf)
    .filter((bar) => meet(bar, box));
}

/**
 * The part of a control that shows beside the bars over it. A control wholly under a bar keeps
 * its box, so moving towards it still reaches it (and brings it into view), except from inside
 * that bar, where it would sit level with the bar's own buttons.
 */
function seenBox(element: Element, bars: Set<Element>, from: Element | null): Box | null {
  const box = boxOf(element);
  const seen = { ...box };
  const view = element.ownerDocument.defaultView ?? window;
  for (const bar of barsBeside(element, bars, overlaps)) {
    if (atTop(bar, view)) seen.top = Math.max(seen.top, bar.bottom);
    else seen.bottom = Math.min(seen.bottom, bar.top);
  }
  if (seen.top < seen.bottom) return seen;
  const underFromsBar =
    from && [...bars].some((bar) => bar.contains(from) && !bar.contains(element));
  return underFromsBar ? null : box;
}

/** A bar in the upper half of the window covers what scrolls up under it, else what scrolls down. */
function atTop(bar: Box, view: Window): boolean {
  return bar.top + bar.bottom < view.innerHeight;
}

/** Whether two boxes show the same control: same centre, same width (give or take the ring's growth). */
function samePlace(a: Box, b: Box): boolean {
  const width = a.right - a.left;
  return (
    Math.abs(a.left + a.right - b.left - b.right) <= 8 &&
    Math.abs(a.top + a.bottom - b.top - b.bottom) <= 8 &&
    Math.abs(width - (b.right - b.left)) <= 0.05 * width + 2
  );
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
  const candidates = scan(navigationScope(doc), view, bars);
  const active = doc.activeElement;
  const from =
    active instanceof HTMLElement && candidates.includes(active)
      ? active
      : lost && candidates.find((candidate) => samePlace(boxOf(candidate), lost));
  if (!from) return firstInView(view, candidates);
  const content: [HTMLElement, Box][] = [];
  const overBars: [HTMLElement, Box][] = [];
  for (const candidate of candidates) {
    const seen = candidate === from ? null : seenBox(candidate, bars, from);
    if (!seen) continue;
    const inOtherBar = [...bars].some((bar) => bar.contains(candidate) && !bar.contains(from));
    (inOtherBar ? overBars : content).push([candidate, seen]);
  }
  for (const group of [content, [...content, ...overBars]]) {
    const index = pickNeighbour(
      boxOf(from),
      group.map(([, box]) => box),
      direction,
    );
    if (index >= 0) return group[index][0];
  }
  return null;
}

/** Where the focus starts when it is nowhere yet: the first control on screen, in page order. */
function firstInView(view: Window, candidates: HTMLElement[]): HTMLElement | null {
  const visible = candidates.find((candidate) => {
    const box = candidate.getBoundingClientRect();
    return box.bottom > 0 && box.top < view.innerHeight;
  });
  return visible ?? candidates[0] ?? null;
}

/** Room kept around a control brought into view, for its focus ring. */
const RING_ROOM = 12;

function scrollerOf(element: Element, axis: 'x' | 'y'): Element | null {
  const view = element.ownerDocument.defaultView ?? window;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = view.getComputedStyle(node);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    const room =
      axis === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
    if (room && /auto|scroll/.test(overflow)) return node;
  }
  return null;
}

/** How far to scroll so [start, end] fits in [low, high], nearest edge first. */
function shift(start: number, end: number, low: number, high: number): number {
  if (start < low) return start - low;
  if (end > high) return Math.min(end - high, start - low);
  return 0;
}

/** A scroller's `scroll-padding` on one side, never less than the ring's room. */
function padding(scroller: Element, side: 'Left' | 'Right' | 'Top' | 'Bottom'): number {
  const view = scroller.ownerDocument.defaultView ?? window;
  const value = view.getComputedStyle(scroller)[`scrollPadding${side}`];
  return Math.max(RING_ROOM, Number.parseFloat(value) || 0);
}

/**
 * Brings a focused control into view with room for its ring: inside the row that scrolls
 * sideways around it, then in the page or sheet that scrolls up and down, clear of its
 * `scroll-padding` and of the fixed or sticky bars that would cover it.
 */
export function reveal(element: Element, bars: Iterable<Element> = []): void {
  const doc = element.ownerDocument;
  const view = doc.defaultView ?? window;
  const box = boxOf(element);
  const row = scrollerOf(element, 'x');
  if (row) {
    const edges = row.getBoundingClientRect();
    row.scrollLeft += shift(
      box.left,
      box.right,
      edges.left + padding(row, 'Left'),
      edges.right - padding(row, 'Right'),
    );
  }
  const scroller = scrollerOf(element, 'y');
  const page = scroller ?? doc.scrollingElement ?? doc.documentElement;
  const edges = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: view.innerHeight };
  let top = edges.top + padding(page, 'Top');
  let bottom = edges.bottom - padding(page, 'Bottom');
  for (const bar of barsBeside(element, bars)) {
    if (atTop(bar, view)) top = Math.max(top, bar.bottom + RING_ROOM);
    else bottom = Math.min(bottom, bar.top - RING_ROOM);
  }
  page.scrollTop += shift(box.top, box.bottom, top, bottom);
}

/** Focuses a control as an arrow key would: without the browser's jump, then into view. */
export function focusControl(element: HTMLElement, bars?: Set<Element>): void {
  element.focus({ preventScroll: true });
  const doc = element.ownerDocument;
  if (!bars) {
    bars = new Set();
    scan(navigationScope(doc), doc.defaultView ?? window, bars);
  }
  reveal(element, bars);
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

/**
 * Gives the focus back to `opener` once the layer it opened (a sheet, a dialog) has closed,
 * unless the focus already moved on elsewhere, e.g. to the player that the sheet started.
 */
export function returnFocus(opener: Element | null, layer: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const active = opener.ownerDocument.activeElement;
  const lost =
    !active ||
    active === opener.ownerDocument.body ||
    !active.isConnected ||
    Boolean(layer?.contains(active));
  if (lost) focusControl(opener);
}
