// The page's structure for keyboards and assistive technology: one h1 and one main landmark per
// screen, the skip link past the navigation bar, Tab kept inside the details sheet, and
// nothing that zooms under "reduce motion".
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp } from './support/browser';
import { signInAsNewViewer } from './support/sign-in';
import { openView } from './support/views';

/** The headings of level 1 and the main landmarks a reader of the page meets. */
const outline = (page: Page) =>
  page.evaluate(() => ({
    h1: [...document.querySelectorAll('h1')]
      .filter((heading) => heading.getClientRects().length > 0)
      .map((heading) => heading.textContent?.trim() ?? ''),
    main: document.querySelectorAll('main, [role="main"]').length,
    nav: document.querySelectorAll('nav[aria-label="Navigation principale"]').length,
  }));

const activeIsInsideSheet = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));

describeInBrowser('page structure', (browser) => {
  it('one h1 and one main landmark on every browsing screen, under the one bar', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page);
    const screens: [string, string, string][] = [
      ['Catalogue', 'catalog', 'Catalogue'],
      ['Reprendre', 'continue', 'Activité'],
      ['Suggestions', 'suggestion', 'Que regarder ce soir ?'],
      ['Wishboard', 'wishboard', 'Wishboard'],
      ['Live TV', 'tv', 'Live TV'],
      ['Découvrir', 'home', 'Découvrir'],
    ];
    expect(await outline(page)).toEqual({ h1: ['Découvrir'], main: 1, nav: 1 });
    for (const [link, screen, heading] of screens) {
      await openView(page, link, screen);
      expect(await outline(page), screen).toEqual({ h1: [heading], main: 1, nav: 1 });
    }
    app.expectNoErrors();
    await app.close();
  });

  it('the skip link comes before the bar, shows when focused, and leads past the bar', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page);
    const skip = page.getByRole('link', { name: 'Aller au contenu' });
    expect(await skip.evaluate((link) => getComputedStyle(link).opacity)).toBe('0');
    // Back from the bar's first control: the skip link is the stop before it.
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button')
      .first()
      .focus();
    await page.keyboard.press('Shift+Tab');
    expect(await skip.evaluate((link) => link === document.activeElement)).toBe(true);
    expect(await skip.evaluate((link) => getComputedStyle(link).opacity)).toBe('1');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('contenu');
    expect(await skip.evaluate((link) => getComputedStyle(link).opacity)).toBe('0');
    // The next stop is the screen's first control, not one of the bar's.
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('main#contenu'))),
    ).toBe(true);
    expect(page.url()).not.toContain('#');
    app.expectNoErrors();
    await app.close();
  });

  it('Tab and Shift+Tab go round the details sheet, never to the page behind it', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page);
    await page.getByRole('button', { name: "Plus d'infos" }).first().click();
    await expectScreens(page, 'home', 'details');
    const controls = await page
      .getByRole('dialog')
      .locator('button:visible, a[href]:visible, input:visible, select:visible')
      .count();
    expect(controls).toBeGreaterThan(2);
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < controls + 2; press += 1) {
        await page.keyboard.press(key);
        expect(await activeIsInsideSheet(page), `${key} #${press + 1}`).toBe(true);
      }
    }
    app.expectNoErrors();
    await app.close();
  });

  it('under "reduce motion" the hero does not zoom, nor a focused control or card grow', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAsNewViewer(page);
    const hero = page.locator('[aria-roledescription="carrousel"] img').first();
    await hero.waitFor();
    expect(await hero.evaluate((picture) => picture.getAnimations().length)).toBe(0);
    expect(await hero.evaluate((picture) => getComputedStyle(picture).transform)).toBe('none');
    await page.keyboard.press('ArrowDown');
    const grown = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      return {
        transform: getComputedStyle(focused).transform,
        outline: getComputedStyle(focused).outlineStyle,
      };
    });
    expect(grown).toEqual({ transform: 'none', outline: 'solid' });
    const card = page.locator('[data-screen="home"] button[aria-label] img').first();
    await card.hover();
    expect(await card.evaluate((picture) => getComputedStyle(picture).scale)).toBe('none');
    app.expectNoErrors();
    await app.close();
  });
});
