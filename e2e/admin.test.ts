// The administration console in a real browser against the real server and the local TMDB
// stand-in: an administrator runs the catalogue from it, by keyboard at TV width.
import type { Dialog, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { createTestDatabase } from '../server/test/dialects';
import { callApi, newViewer, type Viewer } from './support/backend';
import {
  type AppPage,
  describeInBrowser,
  e2eContext,
  focusedText,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import {
  LIGHTHOUSE_SERIES,
  MIST_FILM,
  TIDE_SERIES,
  TRAIN_FILM,
} from './support/fake-tmdb-catalogue';

type Json = Record<string, unknown>;

/** Every alert and confirm the page shows, answered yes, in order. */
function recordDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

async function waitForDialogs(seen: string[], count: number) {
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(count);
}

async function signIn(app: AppPage, code: string) {
  await app.page.getByLabel("Code d'accès").fill(code);
  await app.page.keyboard.press('Enter');
}

/** Signs the administrator in, makes a profile and opens the console from the navigation bar. */
async function openConsole(app: AppPage) {
  const { page } = app;
  await signIn(app, e2eContext().adminCode);
  await page.locator('[data-screen="profiles"]').waitFor();
  const name = `Admin ${Math.floor(Math.random() * 1e6)}`;
  await page.getByLabel('Nom du profil').fill(name);
  await page.getByRole('button', { name: 'Créer un profil' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await page.locator('[data-screen="admin"]').waitFor();
}

const consoleHeading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Presses an arrow until the focus is on the control with that text. */
async function arrowTo(page: Page, key: string, text: string, limit = 12) {
  for (let step = 0; step < limit; step++) {
    if ((await focusedText(page)) === text) return;
    await page.keyboard.press(key);
  }
  expect(await focusedText(page)).toBe(text);
}

const figures = (page: Page) =>
  page
    .locator('li[aria-label]')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.getAttribute('aria-label'),
        card.querySelector('[data-figure]')?.textContent,
      ]),
    );

describeInBrowser('administration console', (browser) => {
  it('shows the dashboard figures of the backend, and fits every width', async () => {
    const admin = e2eContext().adminCode;
    const counts = await Promise.all(
      ['get_users', 'get_library', 'get_channels', 'get_requests'].map(
        async (action) => ((await callApi(action, { token: admin })) as unknown[]).length,
      ),
    );
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      const app = await openApp(browser(), viewport);
      await openConsole(app);
      await expect
        .poll(() => figures(app.page))
        .toEqual([
          ['Utilisateurs Totaux', String(counts[0])],
          ['Films & Séries', String(counts[1])],
          ['Chaînes TV', String(counts[2])],
          ['Demandes en attente', String(counts[3])],
        ]);
      const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(VIEWPORTS[viewport].width);
      await saveScreenshot(app.page, `admin-dashboard-${VIEWPORTS[viewport].width}`);
      await app.page.getByRole('button', { name: 'Médiathèque' }).click();
      await app.page.locator('tbody tr').first().waitFor();
      await saveScreenshot(app.page, `admin-library-${VIEWPORTS[viewport].width}`);
      app.expectNoErrors();
      await app.close();
    }
  });
});
