// The navigation bar in a real browser: which parts each width shows, and the profile menu's
// closing rules with real pointer presses.

import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, openApp, saveScreenshot } from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

const LINK_LABELS = ['Découvrir', 'Reprendre', 'Catalogue', 'Suggestions', 'Wishboard', 'Live TV'];

/** Each link of the row with the number of lines its label takes. */
function linesOfLinks(bar: Locator): Promise<[string, number][]> {
  return bar.locator('ul > li > button').evaluateAll((buttons) =>
    buttons.map((button): [string, number] => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return [button.textContent ?? '', tops.size];
    }),
  );
}

describeInBrowser('navigation bar', (browser) => {
  it.each([
    // width, link row, search pill (text shown), profile name, compact links in the menu
    [390, false, false, false, true],
    [768, false, false, true, true],
    [1100, false, true, true, true],
    [1280, true, true, true, false],
    [1920, true, true, true, false],
  ])('at %i px', async (width, linkRow, pill, name, compact) => {
    const app = await openApp(browser(), 'phone');
    const { page } = app;
    await page.setViewportSize({ width, height: 900 });
    await signInAsNewViewer(page, { profileName: 'Écran' });
    const bar = page.getByRole('navigation', { name: 'Navigation principale' });
    expect(await bar.getByRole('button', { name: 'Catalogue' }).isVisible()).toBe(linkRow);
    expect(await bar.getByText('Titres, séries…').isVisible()).toBe(pill);
    expect(await bar.getByRole('button', { name: 'Rechercher' }).isVisible()).toBe(true);
    expect(await bar.getByText('Écran', { exact: true }).isVisible()).toBe(name);
    if (linkRow) expect(await linesOfLinks(bar)).toEqual(LINK_LABELS.map((label) => [label, 1]));

    await bar.getByRole('button', { name: 'Écran' }).click();
    const menu = page.getByRole('region', { name: 'Menu du profil' });
    expect(await menu.getByRole('button', { name: 'Live TV' }).isVisible()).toBe(compact);
    // The menu stays on screen, right-aligned under its button.
    const box = await menu.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    await saveScreenshot(page, `navbar-menu-${width}`);
    await app.close();
  });

  it('a press outside closes the menu; a press on its button closes it once', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    await signInAsNewViewer(page, { profileName: 'Écran' });
    const profile = page.getByRole('button', { name: 'Écran' });
    const menu = page.getByRole('region', { name: 'Menu du profil' });

    await profile.click();
    await menu.waitFor();
    await page.mouse.click(640, 600);
    await menu.waitFor({ state: 'detached' });

    await profile.click();
    await menu.waitFor();
    await profile.click();
    await menu.waitFor({ state: 'detached' });
    expect(await profile.getAttribute('aria-expanded')).toBe('false');

    // An entry switches the view and closes the menu.
    await profile.click();
    await menu.getByRole('button', { name: 'Paramètres' }).click();
    await page.locator('[data-screen="settings"]').waitFor();
    expect(await menu.count()).toBe(0);
    app.expectNoErrors();
    await app.close();
  });
});
