// The administration console in a browser test: opening it as an administrator, and the alerts
// and questions it asks.
import type { Dialog, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppPage, e2eContext } from './browser';
import { signInWithCode } from './sign-in';

/** Every alert and confirm the page shows, answered yes, in order. */
export function recordDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export async function waitForDialogs(seen: string[], count: number): Promise<void> {
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(count);
}

/** Signs an administrator in (the seeded one unless told) and opens the console from the bar. */
export async function openConsole(app: AppPage, code = e2eContext().adminCode): Promise<void> {
  // The profile most browser tests share: the selector lets an account hold only two, so a
  // profile of its own here could leave no room for another test's.
  await signInWithCode(app.page, code, 'Écran');
  await app.page.getByRole('button', { name: 'Admin', exact: true }).click();
  await app.page.locator('[data-screen="admin"]').waitFor();
}

/** The names of the controls inside `scope` that act but cannot be seen (an ancestor at
 * opacity 0, or hidden). */
export function invisibleControls(page: Page, scope = 'main'): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const controls = [...(root?.querySelectorAll<HTMLElement>('button, a[href], input') ?? [])];
    const unseen = (element: HTMLElement) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) === 0 || style.visibility === 'hidden') return true;
      }
      return false;
    };
    return controls
      .filter(unseen)
      .map((control) => control.getAttribute('aria-label') || control.textContent || '?');
  }, scope);
}
