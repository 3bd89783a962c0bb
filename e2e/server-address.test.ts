// The Android app's first start, in a real browser with the platform faked as native: a custom
// Capacitor platform, which then uses the web implementations of the App and secure-storage
// plugins (named "android", the secure-storage plugin would wait for a native side forever). The
// server-address screen, by keys alone, refusing wrong addresses in French and remembering the
// right one.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWebApp } from '../scripts/web-build';
import { CHECK_MESSAGES } from '../web/src/app/connection/connection-flow';
import { ADDRESS_MESSAGES, SERVER_KEY } from '../web/src/services/server';
import { expectAccessibleNames } from './support/accessible-names';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  expectScreens,
  focusedName,
  saveScreenshot,
  VIEWPORTS,
} from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

const SIZES = [
  { name: 'tv', viewport: VIEWPORTS.tv, deviceScaleFactor: 1 },
  { name: 'tv-960@2x', viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 },
  { name: 'phone', viewport: VIEWPORTS.phone, deviceScaleFactor: 3, hasTouch: true },
  { name: 'tablet', viewport: VIEWPORTS.tablet, deviceScaleFactor: 2, hasTouch: true },
] as const;

async function openAsAndroidApp(browser: Browser, size: (typeof SIZES)[number]) {
  const context = await browser.newContext({
    viewport: size.viewport,
    deviceScaleFactor: size.deviceScaleFactor,
    hasTouch: 'hasTouch' in size,
    locale: 'fr-FR',
  });
  await context.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: object }).CapacitorCustomPlatform = {
      name: 'tv-box',
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(e2eContext().baseUrl);
  return { page, errors, close: () => context.close() };
}

/** Empties the focused field with Backspace, as a remote's keyboard would. */
async function clearField(page: Page) {
  const length = await page.evaluate(
    () => (document.activeElement as HTMLInputElement | null)?.value.length ?? 0,
  );
  await page.keyboard.press('End');
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Backspace');
}

async function refusedWith(page: Page, typed: string, message: string) {
  await clearField(page);
  await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByRole('alert').textContent()).toBe(message);
  await expectScreens(page, 'server');
  // The field has the focus back for the next try.
  await expect.poll(() => focusedName(page)).toBe('Adresse du serveur');
}

describeInBrowser('the server-address screen of the Android app', (browser) => {
  it.each(SIZES.slice(0, 2))(
    'by keys alone: refuses wrong addresses in French, remembers the right one ($name)',
    async (size) => {
      const app = await openAsAndroidApp(browser(), size);
      const { page } = app;
      await expectScreens(page, 'server');
      await expect.poll(() => focusedName(page)).toBe('Adresse du serveur');
      await expectAccessibleNames(page);

      await refusedWith(page, 'http://127.0.0.1:1', CHECK_MESSAGES.unreachable);
      // Refused before anything is sent: plain http to the internet.
      await refusedWith(page, '203.0.113.7:8080', ADDRESS_MESSAGES.plainHttpOutside);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await saveScreenshot(page, `server-address-refused-${size.name}`);

      // The address the server printed, then Down to the button and Enter.
      await clearField(page);
      await page.keyboard.type(e2eContext().baseUrl.replace(/^http:\/\//, ''));
      await arrowTo(page, 'ArrowDown', 'Se connecter', 2);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'auth');
      expect(await page.evaluate((key) => localStorage.getItem(key), SERVER_KEY)).toBe(
        e2eContext().baseUrl,
      );
      expect(await page.evaluate(() => document.baseURI)).toBe(`${e2eContext().baseUrl}/`);

      // The next start goes straight to the sign-in.
      await page.reload();
      await expectScreens(page, 'auth');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each(SIZES.slice(2))('fits the screen of a $name', async (size) => {
    const app = await openAsAndroidApp(browser(), size);
    await expectScreens(app.page, 'server');
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await saveScreenshot(app.page, `server-address-${size.name}`);
    const overflow = await app.page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBe(0);
    await app.close();
  });

  describe('as the Android web view runs it', () => {
    // The build the Android app carries, served at http://localhost as Capacitor's web view
    // serves it: every call to the server is then a cross-origin one, through the page's base.
    let outDir = '';
    beforeAll(async () => {
      outDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-android-web-'));
      await buildWebApp(path.resolve('.'), outDir, 'android');
    }, 120_000);
    afterAll(() => rm(outDir, { recursive: true, force: true }));

    it('talks to the server it was told, from another origin', async () => {
      // Reaching the home network from the page asks Chromium's local-network permission, which
      // Capacitor's web view grants (BridgeWebChromeClient grants what needs no Android permission).
      const context = await browser().newContext({
        viewport: VIEWPORTS.tv,
        locale: 'fr-FR',
        permissions: ['local-network-access'],
      });
      await context.addInitScript(() => {
        (window as unknown as { CapacitorCustomPlatform: object }).CapacitorCustomPlatform = {
          name: 'tv-box',
        };
      });
      await context.route('http://localhost/**', async (route) => {
        const wanted = new URL(route.request().url()).pathname;
        const file = path.join(outDir, path.normalize(wanted === '/' ? '/index.html' : wanted));
        const body = file.startsWith(outDir) ? await readFile(file).catch(() => null) : null;
        if (!body) return route.fulfill({ status: 404 });
        const types: Record<string, string> = {
          '.html': 'text/html',
          '.js': 'text/javascript',
          '.css': 'text/css',
        };
        return route.fulfill({
          body,
          contentType: types[path.extname(file)] ?? 'application/octet-stream',
        });
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('http://localhost/');
      await expectScreens(page, 'server');
      // The screen puts the focus on its field once drawn; keys typed before would be lost.
      await expect.poll(() => focusedName(page)).toBe('Adresse du serveur');
      await page.keyboard.type(e2eContext().baseUrl);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'auth');
      await signInAsNewViewer(page, { profileName: 'Box' });
      // The library and its pictures came from the server, not from the page's origin.
      await page.locator('[data-screen="home"] img').first().waitFor();
      const pictures = await page
        .locator('[data-screen="home"] img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc));
      expect(pictures.some((picture) => picture.startsWith(`${e2eContext().baseUrl}/`))).toBe(true);
      expect(pictures.filter((picture) => picture.startsWith('http://localhost'))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  it('is changed from the settings, keeping the sign-in for the same server', async () => {
    const app = await openAsAndroidApp(browser(), SIZES[0]);
    const { page } = app;
    await expectScreens(page, 'server');
    await expect.poll(() => focusedName(page)).toBe('Adresse du serveur');
    await page.keyboard.type(e2eContext().baseUrl);
    await page.keyboard.press('Enter');
    await expectScreens(page, 'auth');
    await signInAsNewViewer(page, { profileName: 'Salon' });
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Salon' })
      .click();
    await page
      .getByRole('region', { name: 'Menu du profil' })
      .getByRole('button', { name: 'Paramètres' })
      .click();
    await expectScreens(page, 'settings');
    const server = page.getByRole('region', { name: 'Serveur' });
    await expect.poll(() => server.textContent()).toContain(e2eContext().baseUrl);
    await server.getByRole('button', { name: 'Changer de serveur' }).click();
    await expectScreens(page, 'server');
    expect(await page.getByLabel('Adresse du serveur').inputValue()).toBe(e2eContext().baseUrl);
    await page.keyboard.press('Enter');
    await expectScreens(page, 'profiles');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
