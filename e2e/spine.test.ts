// The app's spine in a real browser against the real server: sign in, profiles, home, remote
// navigation by arrow keys and Enter, the focus ring, and the back key closing things in order.
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi } from './support/backend';
import {
  describeInBrowser,
  expectScreens,
  focusedOutline,
  focusedText,
  focusSettled,
  openApp,
  saveScreenshot,
} from './support/browser';
import { chooseOrCreateProfile } from './support/sign-in';

/** A title of the demo catalogue, which the test server seeds. */
const DEMO_TITLE = 'Orbite basse';

describeInBrowser('spine', (browser) => {
  it('loads the built app on the sign-in screen without any error', async () => {
    const app = await openApp(browser(), 'phone');
    await expectScreens(app.page, 'auth');
    expect(await app.page.title()).toBe('Tesvaro');
    app.expectNoErrors();
    await app.close();
  });

  it('signs in, creates and picks a profile, moves by keys and steps back in order', async () => {
    // An account of its own, without a profile yet.
    const viewer = (await callApi('register', { body: {} })) as { code: string };
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await expectScreens(app.page, 'auth');

    // Keyboard alone: the landing starts on its first way in, the header lies above it; the
    // login form gives its field the focus.
    await expect.poll(() => focusedText(page)).toBe('Générer un code');
    await page.keyboard.press('ArrowUp');
    expect(await focusedText(page)).toBe('Tesvaro');
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('Connexion');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.keyboard.type(viewer.code);
    await page.keyboard.press('Enter');
    await expectScreens(page, 'profiles');
    await expectAccessibleNames(page);

    await chooseOrCreateProfile(page, 'Écran', viewer.code);
    await expectScreens(page, 'home');
    // The demo catalogue is in the library.
    await page
      .locator('[data-screen="home"]')
      .getByRole('button', { name: DEMO_TITLE })
      .first()
      .waitFor();

    // A pointer click leaves no ring; an arrow key moves the focus and shows it.
    await page.getByRole('button', { name: 'Découvrir' }).click();
    expect(await focusedOutline(app.page)).toBe('none');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedText(page)).toBe('Reprendre');
    expect(await focusedOutline(app.page)).toBe('solid');
    await focusSettled(page); // let the ring finish growing before the picture
    await saveScreenshot(page, 'focus-ring-1920');
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe('Catalogue');
    await page.keyboard.press('Enter');
    await expectScreens(page, 'catalog');

    // Down into the titles (past the pager, once the shared library is long enough to have
    // one), Enter opens the details sheet, whose first button takes the focus.
    const inTitles = () =>
      page.evaluate(() =>
        Boolean(
          document.activeElement?.matches(
            '[data-screen="catalog"] [aria-label="Résultats"] button[aria-label]',
          ),
        ),
      );
    for (let presses = 0; !(await inTitles()); presses += 1) {
      expect(presses, 'ArrowDown reaches the titles').toBeLessThan(15);
      await page.keyboard.press('ArrowDown');
    }
    const title = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    await expectScreens(page, 'catalog', 'details');
    await expectAccessibleNames(page);
    await expect.poll(() => focusedText(page)).toBe('Lecture');
    // The focus stays inside the sheet.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
    ).toBe(true);

    // The browser's Back is the back key: sheet, then the view, then the app is left.
    await page.goBack();
    await expectScreens(page, 'catalog');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), {
        message: 'the focus is back on the title that opened the sheet',
      })
      .toBe(title);
    await page.goBack();
    await expectScreens(page, 'home');

    // Escape closes like the back key but never leaves the app.
    await page.getByRole('button', { name: 'Live TV' }).click();
    await expectScreens(page, 'tv');
    await expectAccessibleNames(page);
    await page.keyboard.press('Escape');
    await expectScreens(page, 'home');
    await page.keyboard.press('Escape');
    await expectScreens(page, 'home');

    app.expectNoErrors();
    await page.goBack();
    await page.waitForURL('about:blank');
    await app.close();
  });
});
