// Streams that misbehave or carry more than one track, in a real browser through hls.js: a
// playlist with a missing segment plays on past it; French and English WebVTT subtitles chosen
// from the gear's menu by remote.
import { beforeAll, expect, it } from 'vitest';
import {
  arrowTo,
  describeInBrowser,
  expectScreens,
  focusedName,
  openApp,
  saveScreenshot,
} from './support/browser';

import { addTitle, playedPast, playFromHome, serveTestStreams, testFilm } from './support/player';
import { signInAsNewViewer } from './support/sign-in';

const GAP_FILM = 'Bobine trouée';
const SUBTITLED_FILM = 'Phare sous-titré';

describeInBrowser('player streams', (browser) => {
  beforeAll(async () => {
    await addTitle(testFilm('mv-e2e-gap', GAP_FILM, '/e2e-streams/gap/index.m3u8'));
    await addTitle(
      testFilm('mv-e2e-subtitled', SUBTITLED_FILM, '/e2e-streams/subtitles/index.m3u8'),
    );
  });

  it('plays on past a missing segment', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await serveTestStreams(page);
    const missing = page.waitForResponse((answer) => answer.url().includes('missing-002.ts'));
    await signInAsNewViewer(page);
    await playFromHome(page, GAP_FILM);
    expect((await missing).status()).toBe(404);
    // The hole runs from 4 s to 6 s: the picture goes on after it, with no message.
    await playedPast(page, 7);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.waitForFunction(() => !document.querySelector('[data-buffering]'));
    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    // The missing segment is reported by the browser as a failed request; nothing else.
    expect(app.errors.filter((error) => !/404/.test(error))).toEqual([]);
    await app.close();
  });

  it('shows the French cue once French is chosen in the gear menu by remote, and remembers it', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await serveTestStreams(page);
    await signInAsNewViewer(page);
    await playFromHome(page, SUBTITLED_FILM);
    await playedPast(page, 0.5);
    const cue = page.locator('[data-subtitles]');
    expect(await cue.count()).toBe(0);

    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowRight', 'Settings', 8);
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'Réglages de lecture' }).waitFor();
    await expect.poll(() => focusedName(page)).toBe('Désactivés');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('Français');
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('Anglais');
    await saveScreenshot(page, 'player-tracks-menu-1920');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Settings');
    await cue.getByText('Bonjour depuis le phare').waitFor();
    // Large on a TV, and above the bottom bar.
    const size = await cue.locator('p').evaluate((line) => getComputedStyle(line).fontSize);
    expect(Number.parseFloat(size)).toBeGreaterThanOrEqual(32);
    const cueBottom = (await cue.boundingBox())?.y ?? 0;
    const barControls = await page.locator('[data-bar="bottom"] [data-progress]').boundingBox();
    expect(cueBottom + ((await cue.boundingBox())?.height ?? 0)).toBeLessThan(barControls?.y ?? 0);
    await saveScreenshot(page, 'player-subtitles-1920');

    // The profile's choice is remembered: the next play starts with French subtitles.
    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    await playFromHome(page, SUBTITLED_FILM, /^(Lecture|Reprendre)/);
    await cue.getByText('Bonjour depuis le phare').waitFor();
    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    app.expectNoErrors();
    await app.close();
  });
});
