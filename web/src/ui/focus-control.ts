// Focusing a control the way the remote does: without the browser's own jump, then scrolled into
// view inside its row and page, clear of the bars over it; and giving the focus back to the
// control that opened a sheet once it closes.
import { atTop, barsBeside, boxOf, navigationScope, visibleControls } from './visible-controls';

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
    visibleControls(navigationScope(doc), doc.defaultView ?? window, bars);
  }
  reveal(element, bars);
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
