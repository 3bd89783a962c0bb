// The remote keeps its place when a screen is drawn anew: a link of the bar stays focused on the
// screen it opened, and closing the player gives the focus back to the control that started it.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp, type ViewportName } from './support/browser';
import { signInAsNewViewer } from './support/player';

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return (active?.getAttribute('aria-label') || active?.textContent || '').trim();
  });

/** Presses `key` until the focused control's name matches, at most `limit` times. */
async function pressUntil(page: Page, key: string, name: RegExp, limit = 14): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    const focused = await focusedName(page);
    if (name.test(focused)) return;
    seen.push(focused);
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${name}; the focus went through ${seen.join(' → ')}`);
}

/** Waits until the focused control is named `name` exactly. */
const waitForFocus = (page: Page, name: string) =>
  page.waitForFunction((wanted) => {
    const active = document.activeElement as HTMLElement | null;
    return (active?.getAttribute('aria-label') || active?.textContent || '').trim() === wanted;
  }, name);

describeInBrowser('focus across screens', (browser) => {
  it.each<[ViewportName, string, string]>([
    ['laptop', 'Live TV', 'tv'],
    ['tv', 'Reprendre', 'continue'],
    ['tv', 'Suggestions', 'suggestion'],
  ])(
    'at %s width, Enter on the bar link %s leaves the focus on it',
    async (viewport, link, screen) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page);
      await openByBar(page, link, screen);
      await waitForFocus(page, link);
      // From there the next arrow goes into the screen, not back to the top of the page.
      await page.keyboard.press('ArrowDown');
      expect(
        await page.evaluate(() =>
          Boolean(document.activeElement?.closest('main, section, [data-screen]')),
        ),
      ).toBe(true);
      app.expectNoErrors();
      await app.close();
    },
  );

  /** Opens a screen by the bar's link row, with keys alone. */
  async function openByBar(page: Page, link: string, screen: string): Promise<void> {
    await pressUntil(page, 'ArrowUp', /^Tesvaro$/);
    await pressUntil(page, 'ArrowRight', new RegExp(`^${link}$`));
    await page.keyboard.press('Enter');
    await expectScreens(page, screen);
  }

  it.each<[string, ViewportName, string, (page: Page) => Promise<void>, RegExp]>([
    ['the hero of home', 'tv', 'home', async () => {}, /^Lecture$/],
    [
      'a channel card of live TV',
      'laptop',
      'tv',
      async (page) => {
        await openByBar(page, 'Live TV', 'tv');
        await page.getByRole('region', { name: 'Information' }).waitFor();
      },
      // Any card of the first section: other tests add channels of their own to the shared server.
      /Information$/,
    ],
  ])(
    'closing the player gives the focus back to %s (%s width)',
    async (_where, viewport, screen, open, control) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page);
      await open(page);
      await pressUntil(page, 'ArrowDown', control);
      const started = await focusedName(page);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'player');
      await page.keyboard.press('Escape');
      await expectScreens(page, screen);
      await waitForFocus(page, started);
      // The next arrow carries on from there.
      await page.keyboard.press('ArrowRight');
      expect(await focusedName(page)).not.toMatch(/^Tesvaro$/);
      app.expectNoErrors();
      await app.close();
    },
  );
});
