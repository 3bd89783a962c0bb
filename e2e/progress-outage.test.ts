// A backend outage while a film plays, in a real browser against the real server: the progress
// reports are answered 503 (as while the database restarts) through the moment the viewer pauses
// and closes the player by keys; once the backend answers again the app sends the last position
// by itself, and the backend holds it.
import type { Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp } from './support/browser';

import { historyOf, playedPast, playFromHome, recordReports, videoState } from './support/player';
import { signInAsNewViewer } from './support/sign-in';

const FILM = 'Le Dernier Phare';

describeInBrowser('progress through a backend outage', (browser) => {
  it('keeps the last position the backend could not take and sends it once it answers', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const viewer = await signInAsNewViewer(page);
    const reports = recordReports(page);
    let down = false;
    const refused: number[] = [];
    await page.route('**/api?action=update_progress*', (route: Route) => {
      if (!down) return route.continue();
      refused.push(JSON.parse(route.request().postData() ?? '{}').progress);
      return route.fulfill({
        status: 503,
        headers: { 'content-type': 'application/json', 'retry-after': '5' },
        body: JSON.stringify({ error: 'Le service est momentanément indisponible.' }),
      });
    });

    await playFromHome(page, FILM);
    await playedPast(page, 1);
    down = true;
    await expect.poll(() => refused.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.keyboard.press('Space');
    const stoppedAt = Math.floor((await videoState(page)).currentTime);
    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    expect(refused.at(-1)).toBe(stoppedAt);
    const { profileId, mediaId } = reports[0];
    const held = async () =>
      (await historyOf(viewer.code, profileId)).find((row) => row.mediaId === mediaId)?.progress;
    expect(await held()).not.toBe(stoppedAt);

    // The backend is back: no key is pressed, the app sends the kept report on its own.
    down = false;
    const resent = page.waitForResponse(
      (response) => response.url().includes('action=update_progress') && response.ok(),
      { timeout: 30_000 },
    );
    expect(JSON.parse((await resent).request().postData() ?? '{}')).toMatchObject({
      progress: stoppedAt,
    });
    expect(await held()).toBe(stoppedAt);
    await app.close();
  });
});
