// The remote's reach over a screen: from the focus the screen starts with, every arrow from every
// control reached, until nothing new is reached. Tells which visible controls stay out of reach
// and whether any press left the focus on the page itself.
import type { Page } from 'playwright-core';

export interface Walk {
  /** The names of the controls reached, in the order first reached. */
  reached: string[];
  /** The visible controls never reached. */
  missed: string[];
  /** "from → key" for each press that left the focus on the page. */
  lostFocus: string[];
}

const KEYS = ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft'] as const;

/** Numbers every visible control (`data-walk`) and answers their names, by number. */
function markControls(scope: string): Record<string, string> {
  const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex]';
  const root = document.querySelector(scope) ?? document;
  const names: Record<string, string> = {};
  let next = 0;
  const clipped = (element: Element, box: DOMRect) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0') return true;
      const edges = node.getBoundingClientRect();
      if (
        /hidden|clip/.test(style.overflowX) &&
        (box.right <= edges.left || box.left >= edges.right)
      )
        return true;
      if (
        /hidden|clip/.test(style.overflowY) &&
        (box.bottom <= edges.top || box.top >= edges.bottom)
      )
        return true;
    }
    return false;
  };
  for (const element of root.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) continue;
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0' || clipped(element, box)) continue;
    const id = String(next++);
    element.dataset.walk = id;
    names[id] =
      (element as HTMLInputElement).labels?.[0]?.textContent?.trim() ||
      element.getAttribute('aria-label') ||
      element.textContent?.replace(/\s+/g, ' ').trim() ||
      element.tagName;
  }
  return names;
}

const focusedWalkId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'body';
    return active.dataset.walk ?? 'unknown';
  });

/**
 * Walks the screen by arrows from the control focused now. `scope` limits the controls that
 * must be reached (a sheet); the page must not change screen under arrows.
 */
export async function walkScreen(page: Page, scope = 'body'): Promise<Walk> {
  const names = await page.evaluate(markControls, scope);
  const start = await focusedWalkId(page);
  if (!(start in names)) throw new Error(`the walk starts on "${start}", not a visible control`);
  const seen = new Set([start]);
  const queue = [start];
  const lostFocus: string[] = [];
  while (queue.length > 0) {
    const from = queue.shift() as string;
    for (const key of KEYS) {
      // From this control as the remote leaves it: focused and in view, its row already
      // scrolled (a smooth scroll still under way would move the boxes under the next press).
      await page.evaluate((id) => {
        const element = document.querySelector<HTMLElement>(`[data-walk="${id}"]`);
        element?.focus({ preventScroll: true });
        element?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      }, from);
      await page.keyboard.press(key);
      const to = await focusedWalkId(page);
      if (to === 'body') lostFocus.push(`${names[from]} → ${key}`);
      if (to in names && !seen.has(to)) {
        seen.add(to);
        queue.push(to);
      }
    }
  }
  return {
    reached: [...seen].map((id) => names[id]),
    missed: Object.keys(names)
      .filter((id) => !seen.has(id))
      .map((id) => names[id]),
    lostFocus,
  };
}
