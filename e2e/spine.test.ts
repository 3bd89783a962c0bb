// The app's spine in a real browser against the real server: sign in, profiles, home, remote
// navigation by arrow keys and Enter, the focus ring, and the back key closing things in order.
import { expect, it } from 'vitest';
import {
  type AppPage,
  describeInBrowser,
  e2eContext,
  focusedText,
  openApp,
  saveScreenshot,
} from './support/browser';

const heading = (app: AppPage, name: string) =>
  app.page.getByRole('heading', { name, level: 1 }).waitFor();

/** The outline the focused element shows, to tell the remote's ring from none. */
const focusedOutline = (app: AppPage) =>
  app.page.evaluate(() => {
    const element = document.activeElement;
    return element ? getComputedStyle(element).outlineStyle : 'none';
  });

describeInBrowser('spine', (browser) => {
  it('loads the built app on the sign-in screen without any error', async () => {
    const app = await openApp(browser(), 'phone');
    await heading(app, 'Connexion');
    expect(await app.page.title()).toBe('Tesvaro');
    app.expectNoErrors();
    await app.close();
  });

  it('signs in, creates and picks a profile, moves by keys and steps back in order', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await heading(app, 'Connexion');

    // Keyboard alone: the first arrow brings the focus onto the page, the code field first.
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.keyboard.type(e2eContext().adminCode);
    await page.keyboard.press('Enter');
    await heading(app, 'Qui regarde ?');

    const name = `Salon ${Date.now() % 100000}`;
    await page.getByLabel('Nom du profil').fill(name);
    await page.getByRole('button', { name: 'Créer un profil' }).click();
    await page.getByRole('button', { name }).click();
    await heading(app, 'Accueil');
    // The demo catalogue is in the library.
    await page.locator('main li button').first().waitFor();

    // A pointer click leaves no ring; an arrow key moves the focus and shows it.
    await page.getByRole('button', { name: 'Découvrir' }).click();
    expect(await focusedOutline(app)).toBe('none');
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('Reprendre');
    expect(await focusedOutline(app)).toBe('solid');
    await page.waitForTimeout(250); // let the ring finish growing before the picture
    await saveScreenshot(page, 'focus-ring-1920');
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('Catalogue');
    await page.keyboard.press('Enter');
    await heading(app, 'Catalogue');

    // Down into the titles, Enter opens the details sheet, whose first button takes the focus.
    const firstTitle = (await page.locator('main li button').first().textContent())?.trim() ?? '';
    await page.getByRole('button', { name: firstTitle }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    expect(await focusedText(page)).toBe('Lecture');
    // The focus stays inside the sheet.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
    ).toBe(true);

    // The browser's Back is the back key: sheet, then the view, then the app is left.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await heading(app, 'Catalogue');
    await page.goBack();
    await heading(app, 'Accueil');

    // Escape closes like the back key but never leaves the app.
    await page.getByRole('button', { name: 'Live TV' }).click();
    await heading(app, 'Live TV');
    await page.keyboard.press('Escape');
    await heading(app, 'Accueil');
    await page.keyboard.press('Escape');
    await heading(app, 'Accueil');

    app.expectNoErrors();
    await page.goBack();
    await page.waitForURL('about:blank');
    await app.close();
  });
});
