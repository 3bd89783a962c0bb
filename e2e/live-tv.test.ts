// Live TV against the real server and the demo channels: search, categories, playing a channel
// live (no progress, no history) and the whole screen by the remote's keys.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import {
  describeInBrowser,
  expectScreens,
  focusedText,
  openApp,
  saveScreenshot,
  type ViewportName,
} from './support/browser';

import { historyOf, playedPast, recordReports, videoState } from './support/player';
import { signInAsNewViewer } from './support/sign-in';
import { openView } from './support/views';

async function openLiveTv(page: Page) {
  await openView(page, 'Live TV', 'tv');
  await page.getByRole('region', { name: 'Information' }).waitFor();
}

const sections = (page: Page) =>
  page
    .locator('[data-screen="tv"] section')
    .evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')));

describeInBrowser('live TV', (browser) => {
  it('finds a channel by search, plays it live without reporting progress, and leaves no history', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const viewer = await signInAsNewViewer(page);
    await openLiveTv(page);
    await expectAccessibleNames(page);
    const reports = recordReports(page);

    await page.getByLabel('Rechercher une chaîne').fill('MÉTÉO');
    expect(await sections(page)).toEqual(['Information']);
    await page.getByRole('button', { name: 'Divertissement' }).click();
    await page.getByText('Aucune chaîne trouvée.').waitFor();
    await page.getByRole('button', { name: 'All' }).click();
    await page.getByRole('button', { name: /Météo Continue/ }).click();

    await expectScreens(page, 'player');
    await page.getByText('Live TV').first().waitFor();
    await page.getByText('Météo Continue').first().waitFor();
    // Past a progress report's period and past the end of the channel's short playlist, which
    // starts over instead of ending.
    await playedPast(page, 5.5);
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-screen="player"] video');
        if (!video) return false;
        const seen = video as HTMLVideoElement & { furthest?: number };
        seen.furthest = Math.max(seen.furthest ?? 0, video.currentTime);
        return seen.furthest > 7 && video.currentTime < 3 && !video.paused;
      },
      undefined,
      { polling: 100, timeout: 20_000 },
    );
    expect((await videoState(page)).paused).toBe(false);
    expect(reports).toEqual([]);

    await page.keyboard.press('Escape');
    await expectScreens(page, 'tv');
    expect(reports).toEqual([]);
    expect(await historyOf(viewer.code, viewer.profileId)).toEqual([]);
    app.expectNoErrors();
    await app.close();
  });

  it.each<[ViewportName]>([['phone'], ['tablet'], ['tv']])(
    'is played by the remote alone at %s width',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page);
      await openLiveTv(page);
      await saveScreenshot(page, `live-tv-${viewport}`);

      // Down from the bar reaches the search, the chips, then the first section's cards.
      const inFirstSection = /^(Boussole Info|Météo Continue)/;
      for (let i = 0; i < 8 && !inFirstSection.test(await focusedText(page)); i += 1) {
        await page.keyboard.press('ArrowDown');
      }
      expect(await focusedText(page)).toMatch(inFirstSection);
      await page.keyboard.press('ArrowLeft');
      expect(await focusedText(page)).toMatch(/^Boussole Info/);
      await page.keyboard.press('ArrowRight');
      expect(await focusedText(page)).toMatch(/^Météo Continue/);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'player');
      await page.getByText('Météo Continue').first().waitFor();
      await page.keyboard.press('Escape');
      await expectScreens(page, 'tv');
      app.expectNoErrors();
      await app.close();
    },
  );
});
