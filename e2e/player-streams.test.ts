// Streams that misbehave or carry more than one track, in a real browser through hls.js: a
// playlist with a missing segment plays on past it; French and English WebVTT subtitles chosen
// from the gear's menu by remote.
import { beforeAll, expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp } from './support/browser';
import {
  addTitle,
  playedPast,
  playFromHome,
  serveTestStreams,
  signInAsNewViewer,
  testFilm,
} from './support/player';

const GAP_FILM = 'Bobine trouée';

describeInBrowser('player streams', (browser) => {
  beforeAll(async () => {
    await addTitle(testFilm('mv-e2e-gap', GAP_FILM, '/e2e-streams/gap/index.m3u8'));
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
});
