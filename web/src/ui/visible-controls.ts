// Which controls the remote may reach: focusable, enabled and visible, inside the topmost open
// sheet, with the fixed and sticky bars that may cover them. Read from the DOM and its styles.
import type { Box } from './spatial-geometry';

const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/**
 * The topmost open sheet or dialog keeps the focus inside it, and so does an open menu with
 * its button (`data-remote-scope`), so no arrow lands on a control hidden under it.
 */
const MODAL = '[aria-modal="true"], dialog[open], [data-remote-scope]';

/** What one scan of the page learnt about an ancestor, shared by the controls under it. */
interface Layer {
  /** `visibility: hidden` (inherited, so a control's own tells). */
  invisible: boolean;
  /** Transparent: nothing inside can be seen. */
  hidden: boolean;
  /** The box it clips its content to, along each axis it does not scroll. */
  clipX: Box | null;
  clipY: Box | null;
  /** Stays put over the content that scrolls beneath it. */
  bar: boolean;
}

const CLIPS = /hidden|clip/;

/** An element's box on screen. */
export type Measure = (element: Element) => Box;

/**
 * A measure that reads each element's box once: for one look at a page that does not change
 * meanwhile (an arrow's search reads the same boxes several times over).
 */
export function measuring(): Measure {
  const boxes = new Map<Element, Box>();
  return (element) => {
    let box = boxes.get(element);
    if (!box) {
      box = boxOf(element);
      boxes.set(element, box);
    }
    return box;
  };
}

function layerOf(element: Element, style: CSSStyleDeclaration, measure: Measure): Layer {
  // Each property read once: a computed style makes its text anew at every read.
  const { overflowX, overflowY, opacity, position, visibility } = style;
  const clipsX = CLIPS.test(overflowX);
  const clipsY = CLIPS.test(overflowY);
  const box = clipsX || clipsY ? measure(element) : null;
  return {
    invisible: visibility === 'hidden',
    hidden: opacity === '0',
    clipX: clipsX ? box : null,
    clipY: clipsY ? box : null,
    bar: position === 'fixed' || position === 'sticky',
  };
}

/**
 * The controls the focus may move to. A control counts when it is focusable, enabled and could
 * be seen: not inert or hidden from assistive technology, of non-zero size, neither invisible
 * nor transparent, not clipped out of sight. Fixed and sticky bars met on the way go to `bars`.
 * `among` narrows the scan to some controls before their styles are read (the cheap part).
 */
export function visibleControls(
  scope: ParentNode,
  view: Window,
  bars: Set<Element>,
  among: (element: HTMLElement) => boolean = () => true,
  measure: Measure = boxOf,
): HTMLElement[] {
  const layers = new Map<Element, Layer>();
  const layer = (element: Element) => {
    let known = layers.get(element);
    if (!known) {
      known = layerOf(element, view.getComputedStyle(element), measure);
      layers.set(element, known);
      if (known.bar) bars.add(element);
    }
    return known;
  };
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
    if (!among(element)) return false;
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = measure(element);
    if (box.right <= box.left || box.bottom <= box.top) return false;
    if (layer(element).invisible) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const { hidden, clipX, clipY } = layer(node);
      if (hidden && !fadingIn(node)) return false;
      if (node === element) continue;
      if (clipX && (box.right <= clipX.left || box.left >= clipX.right)) return false;
      if (clipY && (box.bottom <= clipY.top || box.top >= clipY.bottom)) return false;
    }
    return true;
  });
}

/** A layer whose opacity is still animating is on its way in: its controls count already. */
function fadingIn(element: Element): boolean {
  return typeof element.getAnimations === 'function' && element.getAnimations().length > 0;
}

function sideBySide(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right;
}

function overlaps(a: Box, b: Box): boolean {
  return sideBySide(a, b) && a.top < b.bottom && b.top < a.bottom;
}

/** The topmost open sheet or dialog when one is open, else the whole document. */
export function navigationScope(doc: Document): ParentNode {
  const modals = doc.querySelectorAll(MODAL);
  return modals.length > 0 ? modals[modals.length - 1] : doc;
}

export function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The boxes of the bars that may cover `element`: neither holding it nor held by it. */
export function barsBeside(
  element: Element,
  bars: Iterable<Element>,
  meet = sideBySide,
  measure: Measure = boxOf,
): Box[] {
  const box = measure(element);
  return [...bars]
    .filter((bar) => !bar.contains(element) && !element.contains(bar))
    .map((bar) => measure(bar))
    .filter((bar) => meet(bar, box));
}

/**
 * The part of a control that shows beside the bars over it. A control wholly under a bar keeps
 * its box, so moving towards it still reaches it (and brings it into view), except from inside
 * that bar, where it would sit level with the bar's own buttons.
 */
export function seenBox(
  element: Element,
  bars: Set<Element>,
  from: Element | null,
  /** Bars reached in their place in the page: what lies under them is not level with them. */
  inPlace: ReadonlyMap<Element, number> = new Map(),
  measure: Measure = boxOf,
): Box | null {
  const box = measure(element);
  const seen = { ...box };
  const view = element.ownerDocument.defaultView ?? window;
  for (const bar of barsBeside(element, bars, overlaps, measure)) {
    if (atTop(bar, view)) seen.top = Math.max(seen.top, bar.bottom);
    else seen.bottom = Math.min(seen.bottom, bar.top);
  }
  if (seen.top < seen.bottom) return seen;
  const underFromsBar =
    from &&
    [...bars].some((bar) => !inPlace.has(bar) && bar.contains(from) && !bar.contains(element));
  return underFromsBar ? null : box;
}

/** A bar in the upper half of the window covers what scrolls up under it, else what scrolls down. */
export function atTop(bar: Box, view: Window): boolean {
  return bar.top + bar.bottom < view.innerHeight;
}
