// The 10-foot layout, screen by screen, at both sizes a TV box's web view reports: 960 × 540 at
// 2× (no sideways overflow, no text under 12 px, primary buttons of 14 px text and more) and
// 1920 × 1080 at 1× on a TV (body text of 24 px, controls 64 px high, two full rows of posters in
// the catalogue). A desktop browser at 1920 keeps the desktop layout. Screenshots of every
// screen go to e2e/.artifacts/tv-<screen>-<size>.png.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, e2eContext, expectScreens, openApp } from './support/browser';
import { chooseOrCreateProfile } from './support/sign-in';
import { BAR_SCREENS, openView } from './support/views';

const TV_SIZES = ['tv', 'tvBox'] as const;
type TvSize = (typeof TV_SIZES)[number];

/** What a Chromecast with Google TV says of itself. */
const TV_AGENT =
  'Mozilla/5.0 (Linux; Android 12.0; Build/STTL.240206.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Safari/537.36 CrKey/1.56.500000 DeviceType/AndroidTV';

const launchTvApp = (browser: Browser, size: TvSize, { desktop = false } = {}) =>
  openApp(browser, size, '/', { userAgent: desktop ? undefined : TV_AGENT });

/** What breaks the layout at this size, as readable lines (empty when all is well). */
function layoutFaults(page: Page, size: TvSize): Promise<string[]> {
  return page.evaluate((tenFoot) => {
    const faults: string[] = [];
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"], [inert], .sr-only')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const label = (element: Element) =>
      (element.getAttribute('aria-label') || element.textContent || element.tagName)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
    if (document.documentElement.scrollWidth > innerWidth) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      const size = Number.parseFloat(getComputedStyle(parent).fontSize);
      if (size < 12) faults.push(`"${label(parent)}" is ${size} px`);
    }
    for (const button of document.querySelectorAll('button')) {
      const primary = /(^|\s)bg-(brand|white)(\s|$)/.test(button.className);
      const size = Number.parseFloat(getComputedStyle(button).fontSize);
      if (primary && shown(button) && size < 14) {
        faults.push(`the button "${label(button)}" is ${size} px`);
      }
    }
    if (!tenFoot) return faults;
    for (const paragraph of document.querySelectorAll('p')) {
      const size = Number.parseFloat(getComputedStyle(paragraph).fontSize);
      if (shown(paragraph) && paragraph.textContent?.trim() && size < 24) {
        faults.push(`the text "${label(paragraph)}" is ${size} px`);
      }
    }
    const focusable = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    for (const control of document.querySelectorAll(focusable)) {
      const box = control.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight;
      if (shown(control) && inView && box.height < 63.5) {
        faults.push(`the control "${label(control)}" is ${Math.round(box.height)} px high`);
      }
    }
    return faults;
  }, size === 'tv');
}

async function check(page: Page, size: TvSize, screen: string): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // What the TV shows: the window, not the whole page.
  await page.screenshot({ path: path.join(e2eContext().artifactsDir, `tv-${screen}-${size}.png`) });
  return (await layoutFaults(page, size)).map((fault) => `${screen}: ${fault}`);
}

describeInBrowser('the 10-foot layout', (browser) => {
  it.each(TV_SIZES)('every screen at %s', async (size) => {
    const app = await launchTvApp(browser(), size);
    const { page } = app;
    const faults: string[] = [];
    await expectScreens(page, 'auth');
    faults.push(...(await check(page, size, 'landing')));
    await page.getByRole('button', { name: "J'ai un code" }).click();
    faults.push(...(await check(page, size, 'code-form')));
    await page.getByLabel("Code d'accès").fill(e2eContext().adminCode);
    await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
    faults.push(...(await check(page, size, 'profiles')));
    await chooseOrCreateProfile(page, 'Écran');
    await expectScreens(page, 'home');
    await page.locator('[data-screen="home"] h2').first().waitFor();
    faults.push(...(await check(page, size, 'home')));

    for (const [label, screen] of BAR_SCREENS) {
      await page.evaluate(() => window.scrollTo(0, 0));
      await openView(page, label, screen, 'Écran');
      if (screen === 'tv') await page.locator('[data-screen="tv"] section').first().waitFor();
      faults.push(...(await check(page, size, screen)));
    }

    await openView(page, 'Catalogue', 'catalog', 'Écran');
    const results = page.getByRole('region', { name: 'Résultats' });
    await results.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    if (size === 'tv') {
      // Under the sticky bars, two whole rows of posters show.
      const rows = await page.evaluate(() => {
        const bars = [...document.querySelectorAll('header, [role="toolbar"]')].map((bar) =>
          bar.getBoundingClientRect(),
        );
        const top = Math.max(...bars.map((bar) => bar.bottom));
        const tops = new Set<number>();
        for (const card of document.querySelectorAll('[aria-label="Résultats"] li')) {
          const box = card.getBoundingClientRect();
          if (box.top >= top - 1 && box.bottom <= innerHeight + 1) tops.add(Math.round(box.top));
        }
        return tops.size;
      });
      expect(rows).toBeGreaterThanOrEqual(2);
    }
    faults.push(...(await check(page, size, 'catalog-results')));
    await results.getByRole('button').first().click();
    await expectScreens(page, 'catalog', 'details');
    faults.push(...(await check(page, size, 'details')));
    await page.keyboard.press('Escape');
    await expectScreens(page, 'catalog');

    await page.getByRole('button', { name: 'Rechercher' }).click();
    await expectScreens(page, 'search');
    faults.push(...(await check(page, size, 'search')));
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('button', { name: 'Admin' }).click();
    await expectScreens(page, 'admin');
    faults.push(...(await check(page, size, 'admin')));

    expect(faults).toEqual([]);
    app.expectNoErrors();
    await app.close();
  });

  it('keeps the desktop layout in a desktop browser at 1920', async () => {
    const app = await launchTvApp(browser(), 'tv', { desktop: true });
    const { page } = app;
    await expectScreens(page, 'auth');
    expect(
      await page.evaluate(() => ({
        tv: document.documentElement.hasAttribute('data-tv'),
        text: getComputedStyle(document.documentElement).fontSize,
      })),
    ).toEqual({ tv: false, text: '16px' });
    app.expectNoErrors();
    await app.close();
  });
});
