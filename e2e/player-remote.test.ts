// The player by remote alone: arrows, Enter and Back, at a TV's 1920x1080 and at 960x540 drawn
// at twice the density. From the picture into the bars, the episode panel walked and an episode
// played, Enter on a control acting on it alone, Back closing the innermost layer first.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  arrowTo,
  type CustomViewport,
  describeInBrowser,
  expectScreens,
  focusedName,
  openApp,
  saveScreenshot,
} from './support/browser';

import { playedPast, playFromHome, videoState } from './support/player';
import { signInAsNewViewer } from './support/sign-in';

const SERIES = 'La Brigade des marées';

const TVS: [string, CustomViewport][] = [
  ['1920', { width: 1920, height: 1080 }],
  ['960@2x', { width: 960, height: 540, deviceScaleFactor: 2 }],
];

/** The focus is somewhere in the player, never left on the page itself. */
async function expectFocusInPlayer(page: Page): Promise<void> {
  const inPlayer = await page.evaluate(() => {
    const focused = document.activeElement;
    return Boolean(
      focused && focused !== document.body && focused.closest('[data-screen="player"]'),
    );
  });
  expect(inPlayer).toBe(true);
}

const panel = (page: Page) => page.getByRole('complementary', { name: 'Liste de lecture' });
const card = (page: Page) => page.getByRole('complementary', { name: 'À suivre' });

describeInBrowser('player by remote', (browser) => {
  it.each(TVS)(
    'at %s: bars, episode panel, Enter and Back, by keys alone',
    async (size, viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page);
      await playFromHome(page, SERIES);
      await page.getByText('S1:E1 "Mortes-eaux"').waitFor();
      await playedPast(page, 0.5);
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('VIDEO');

      // From the picture: Down brings the bars up onto play, Right walks them to "Épisodes".
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toBe('Pause');
      await arrowTo(page, 'ArrowRight', 'Épisodes', 8);
      await expectFocusInPlayer(page);
      await saveScreenshot(page, `player-remote-episodes-${size}`);

      // Enter opens the panel, and only that: playback goes on; the current row has the focus.
      await page.keyboard.press('Enter');
      await panel(page).waitFor();
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-episode-panel]')?.checkVisibility(),
      );
      expect(await focusedName(page)).toMatch(/^E1\. Mortes-eaux/);
      expect((await videoState(page)).paused).toBe(false);
      const volume = await page
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.volume);
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toMatch(/^E2\. Le Passage du Gois/);
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toMatch(/^E3\. Grande marée/);
      expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.volume)).toBe(
        volume,
      );
      await saveScreenshot(page, `player-remote-panel-${size}`);
      await page.keyboard.press('Enter');
      await page.getByText('S1:E3 "Grande marée"').waitFor();
      await panel(page).waitFor({ state: 'hidden' });
      await playedPast(page, 0.5);
      await expectFocusInPlayer(page);

      // The panel again, then the card comes behind it near the end of this 12 s episode.
      await page.keyboard.press('ArrowUp');
      expect(await focusedName(page)).toBe('Pause');
      await arrowTo(page, 'ArrowRight', 'Épisodes', 8);
      await page.keyboard.press('Enter');
      await panel(page).waitFor();
      await card(page).waitFor({ timeout: 20_000 });
      expect(await focusedName(page)).toMatch(/^E3\./);

      // Back: the panel first (the focus back on "Épisodes"), then the card, then the player.
      await page.keyboard.press('Escape');
      await panel(page).waitFor({ state: 'hidden' });
      await expect.poll(() => focusedName(page)).toBe('Épisodes');
      expect(await card(page).isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await card(page).waitFor({ state: 'detached' });
      await expectScreens(page, 'player');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'search');
      app.expectNoErrors();
      await app.close();
    },
  );

  it('reaches the top bar and the card by arrows; Enter on the card plays the next episode', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page);
    await playFromHome(page, SERIES);
    await playedPast(page, 0.5);
    // Up from the bottom bar reaches the progress bar, then the top bar.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    expect(await focusedName(page)).toBe('Progression');
    await arrowTo(page, 'ArrowUp', /^(Retour|Suivant)$/, 2);
    await arrowTo(page, 'ArrowLeft', 'Retour', 3);
    await arrowTo(page, 'ArrowRight', 'Suivant', 3);
    // Down again to the bottom bar, whose volume slider unfolds under the focus: its arrows move
    // the volume, and at its end go on to the next control.
    await arrowTo(page, 'ArrowDown', 'Pause', 4);
    await arrowTo(page, 'ArrowRight', 'Volume', 5);
    const volume = () => page.locator('video').evaluate((video: HTMLVideoElement) => video.volume);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(volume).toBeCloseTo(0.95, 2);
    await page.keyboard.press('ArrowRight');
    await expect.poll(volume).toBe(1);
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Épisodes');
    // Back to the picture: Down past the bottom bar.
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('VIDEO');
    // On the picture Right seeks; the card then takes the focus; its cross is reachable.
    await page.keyboard.press('ArrowRight');
    await card(page).waitFor();
    await expect.poll(() => focusedName(page)).toBe("Lancer l'épisode maintenant");
    // Once it has slid in.
    await card(page).evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    await arrowTo(page, 'ArrowUp', 'Fermer', 3);
    await arrowTo(page, 'ArrowDown', "Lancer l'épisode maintenant", 3);
    await page.keyboard.press('Enter');
    await page.getByText('S1:E2 "Le Passage du Gois"').waitFor();
    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    app.expectNoErrors();
    await app.close();
  });
});
