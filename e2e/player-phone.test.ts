// The player on a phone's touch screen: the bars hide after tap-to-play and a tap brings them
// back, "Épisodes" in portrait, the "À suivre" card clear of every control when held sideways,
// and fullscreen left by the platform's own means.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp, saveScreenshot } from './support/browser';

import { playedPast, playFromHome, videoState } from './support/player';
import { signInAsNewViewer } from './support/sign-in';

const SERIES = 'La Brigade des marées';
const bars = (page: Page) => page.locator('[data-bar="bottom"]');

/** A tap in the middle of the picture, clear of the bars. */
async function tapPicture(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.touchscreen.tap(size.width / 2, size.height * 0.4);
}

describeInBrowser('player on a phone', (browser) => {
  it('in portrait: tap pauses and plays, the bars hide after tap-to-play, a tap shows them', async () => {
    const app = await openApp(browser(), { width: 390, height: 844, touch: true });
    const { page } = app;
    await signInAsNewViewer(page);
    await playFromHome(page, SERIES);
    await playedPast(page, 0.3);

    await tapPicture(page); // the bars are up: the tap pauses
    await page.locator('video[data-dimmed="true"]').waitFor();
    expect((await videoState(page)).paused).toBe(true);
    await tapPicture(page); // and plays again; the bars then go 2.5 s after this last touch
    await page.waitForFunction(
      () => !(document.querySelector('[data-screen="player"] video') as HTMLVideoElement).paused,
    );
    await bars(page).and(page.locator('[data-shown="false"]')).waitFor({ timeout: 6_000 });
    await tapPicture(page); // with the bars hidden a tap only shows them
    await bars(page).and(page.locator('[data-shown="true"]')).waitFor();
    expect((await videoState(page)).paused).toBe(false);

    // "Épisodes" is there in portrait too.
    await page.getByRole('button', { name: 'Épisodes' }).tap();
    await page.getByRole('complementary', { name: 'Liste de lecture' }).waitFor();
    await page.getByRole('button', { name: 'Fermer la liste' }).tap();
    await page.getByRole('button', { name: 'Retour' }).tap();
    await expectScreens(page, 'search');
    app.expectNoErrors();
    await app.close();
  });

  it('held sideways: the card covers no control; leaving fullscreen by the platform resets its icon', async () => {
    const app = await openApp(browser(), { width: 844, height: 390, touch: true });
    const { page } = app;
    await signInAsNewViewer(page);
    await playFromHome(page, SERIES);
    await playedPast(page, 0.3);
    await page.getByRole('button', { name: '+10s' }).tap();
    const card = page.getByRole('complementary', { name: 'À suivre' });
    await card.waitFor();
    await card.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    await bars(page).and(page.locator('[data-shown="true"]')).waitFor();
    const overlaps = await page.evaluate(() => {
      const cardBox = document.querySelector('[data-next-card]')?.getBoundingClientRect();
      if (!cardBox) return ['no card'];
      return [...document.querySelectorAll<HTMLElement>('[data-bar] button, [data-progress]')]
        .filter((control) => control.checkVisibility({ opacityProperty: true }))
        .filter((control) => {
          const box = control.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.left < cardBox.right &&
            cardBox.left < box.right &&
            box.top < cardBox.bottom &&
            cardBox.top < box.bottom
          );
        })
        .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
    });
    await saveScreenshot(page, 'player-next-card-phone-landscape');
    expect(overlaps).toEqual([]);

    const fullscreen = page.getByRole('button', { name: 'Fullscreen' });
    const expandIcon = await fullscreen.innerHTML();
    await fullscreen.tap();
    await page.waitForFunction(() => Boolean(document.fullscreenElement));
    await expect.poll(() => fullscreen.innerHTML()).not.toBe(expandIcon);
    await page.evaluate(() => document.exitFullscreen()); // the platform's own way out
    await expect.poll(() => fullscreen.innerHTML()).toBe(expandIcon);
    app.expectNoErrors();
    await app.close();
  });
});
