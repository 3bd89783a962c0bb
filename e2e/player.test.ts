// The player in a real browser against the real server and the demo videos: native MP4 and
// hls.js playback, progress reaching the backend, resuming, the remote's keys, the next episode,
// titles without a stream or with a broken one, and how it looks at the app's widths.
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { callApi } from './support/backend';
import {
  type AppPage,
  describeInBrowser,
  expectScreens,
  focusedText,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';

import {
  addTitle,
  historyOf,
  openDetailsOf,
  playedPast,
  playFromHome,
  recordReports,
  testFilm,
  videoState,
} from './support/player';
import { signInAsNewViewer } from './support/sign-in';

const MP4_FILM = 'Le Dernier Phare';
const HLS_FILM = 'Orbite basse';
const SERIES = 'La Brigade des marées';

const BROKEN = [
  { title: 'Bobine perdue', sourceUrl: '/demo/media/absent.mp4' },
  { title: 'Flux perdu', sourceUrl: '/demo/media/absent/index.m3u8' },
];
const NO_SOURCE = 'Sans bobine';

async function openSignedIn(browser: Parameters<typeof openApp>[0], viewport: ViewportName) {
  const app = await openApp(browser, viewport);
  const viewer = await signInAsNewViewer(app.page);
  return { ...app, viewer };
}

/** The player closes and the view it was opened from (the search) shows again. */
const closeByKey = async (page: Page, key: string) => {
  await page.keyboard.press(key);
  await expectScreens(page, 'search');
};

describeInBrowser('player', (browser) => {
  beforeAll(async () => {
    await addTitle(testFilm('mv-e2e-nosrc', NO_SOURCE, ''));
    for (const [i, broken] of BROKEN.entries()) {
      await addTitle(testFilm(`mv-e2e-broken-${i}`, broken.title, broken.sourceUrl));
    }
  });

  it('plays an MP4 film natively, reports to the backend, closes by Escape and resumes there', async () => {
    const app = await openSignedIn(browser(), 'laptop');
    const { page } = app;
    const reports = recordReports(page);
    await playFromHome(page, MP4_FILM);
    await playedPast(page, 5.5);
    const native = await videoState(page);
    expect(native.src).toMatch(/feature\.mp4$/);
    expect(native.duration).toBeCloseTo(10, 0);

    // The periodic report has reached the backend while playing.
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const { profileId, mediaId } = reports[0];
    expect(reports[0]).toMatchObject({ duration: 10 });
    expect(reports[0].progress).toBeGreaterThanOrEqual(3);

    // Escape closes with a final report, which the backend then holds.
    const beforeClose = reports.length;
    await page.keyboard.press('Space');
    const stoppedAt = Math.floor((await videoState(page)).currentTime);
    await closeByKey(page, 'Escape');
    expect(reports.length).toBeGreaterThan(beforeClose);
    const saved = (await historyOf(app.viewer.code, profileId)).find(
      (row) => row.mediaId === mediaId,
    );
    expect(saved).toMatchObject({ progress: stoppedAt, duration: 10 });

    // The sheet now offers to resume, and it starts where it stopped.
    await playFromHome(page, MP4_FILM, /^Reprendre/);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-screen="player"] video') as HTMLVideoElement).currentTime >
        0,
    );
    expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(stoppedAt);
    await closeByKey(page, 'Backspace');
    app.expectNoErrors();
    await app.close();
  });

  it('plays an HLS film through hls.js, its worker started only then; arrows seek by 10 s; Back closes with a report', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' || request.url().includes('.worker')) {
        scripts.push(request.url());
      }
    });
    await signInAsNewViewer(page);
    // Home prefetches the engine's code; its worker comes with the first stream.
    expect(scripts.filter((url) => /hls\.worker/.test(url))).toEqual([]);

    await playFromHome(page, HLS_FILM);
    await playedPast(page, 0.5);
    const engine = await videoState(page);
    // hls.js feeds the surface through Media Source, its worker parsing the segments.
    expect(engine.currentSrc).toMatch(/^blob:/);
    expect(scripts.some((url) => /hls-js-engine/.test(url))).toBe(true);
    expect(scripts.some((url) => /hls\.worker/.test(url))).toBe(true);

    await page.keyboard.press('Space'); // pause, so the positions below stay put
    const start = (await videoState(page)).currentTime;
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-indicator="forward"]').waitFor();
    expect((await videoState(page)).currentTime).toBeCloseTo(Math.min(12, start + 10), 0);
    await page.keyboard.press('ArrowLeft');
    await page.locator('[data-indicator="rewind"]').waitFor();
    expect((await videoState(page)).currentTime).toBeCloseTo(start, 0);

    // The browser's Back is the back key: the player closes, after its final report.
    const finalReport = page.waitForRequest((request) =>
      request.url().includes('action=update_progress'),
    );
    await page.goBack();
    await finalReport;
    await expectScreens(page, 'search');
    app.expectNoErrors();
    await app.close();
  });

  it('resumes an HLS film where it stopped, the engine asking first for the segment there', async () => {
    const app = await openSignedIn(browser(), 'laptop');
    const { page, viewer } = app;
    await callApi('update_progress', {
      token: viewer.code,
      body: {
        profileId: viewer.profileId,
        mediaId: 'demo-orbite-basse',
        progress: 7,
        duration: 12,
      },
    });
    const segments: string[] = [];
    page.on('request', (request) => {
      const segment = /segment-(\d+)\.ts/.exec(request.url());
      if (segment) segments.push(segment[1]);
    });
    await playFromHome(page, HLS_FILM, /^Reprendre/);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-screen="player"] video') as HTMLVideoElement).currentTime >
        7,
    );
    // Two-second segments: the fourth holds the seventh second.
    expect(segments[0]).toBe('003');
    await closeByKey(page, 'Escape');
    app.expectNoErrors();
    await app.close();
  });

  it('offers the next episode near the end; its button starts it in place of the first', async () => {
    const app = await openSignedIn(browser(), 'tv');
    const { page } = app;
    const reports = recordReports(page);
    await playFromHome(page, SERIES);
    await page.getByText('S1:E1 "Mortes-eaux"').waitFor();
    await playedPast(page, 0.5);
    const first = await videoState(page);

    // Twelve seconds long: the card comes for the last quarter, three seconds.
    await page.keyboard.press('ArrowRight');
    const card = page.getByRole('complementary', { name: 'À suivre' });
    await card.waitFor();
    expect(await card.textContent()).toContain('Saison 1 • Épisode 2');
    await expect.poll(() => focusedText(page)).toBe("Lancer l'épisode maintenant");
    await settle(app);
    await saveScreenshot(page, 'player-next-card-1920');

    await page.keyboard.press('Enter');
    await page.getByText('S1:E2 "Le Passage du Gois"').waitFor();
    await playedPast(page, 0.5);
    const second = await videoState(page);
    expect(second.src).not.toBe(first.src);
    expect(second.src).toMatch(/feature\.mp4$/);
    await card.waitFor({ state: 'detached' });
    // The first episode's report went out before the switch.
    expect(reports.some((report) => report.progress >= 9)).toBe(true);
    await closeByKey(page, 'Escape');
    app.expectNoErrors();
    await app.close();
  });

  it('plays a live channel on past the end of its short looping playlist, reporting nothing', async () => {
    const app = await openSignedIn(browser(), 'laptop');
    const { page } = app;
    const reports = recordReports(page);
    await page.getByRole('button', { name: 'Live TV', exact: true }).first().click();
    await expectScreens(page, 'tv');
    await page.getByRole('button', { name: /Météo Continue/ }).click();
    await expectScreens(page, 'player');
    await page.getByText('EN DIRECT').waitFor();
    expect((await videoState(page)).loop).toBe(true);
    // The demo playlist lasts 8 s: the position passes 6 s, then starts again from the top.
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-screen="player"] video');
        const seen = window as unknown as { __late?: boolean };
        if (!video) return false;
        if (video.currentTime > 6) seen.__late = true;
        return Boolean(seen.__late) && video.currentTime < 3 && !video.paused;
      },
      null,
      { timeout: 30_000, polling: 100 },
    );
    await page.keyboard.press('Escape');
    await expectScreens(page, 'tv');
    expect(reports).toEqual([]);
    app.expectNoErrors();
    await app.close();
  });

  it('alerts for a film without a stream and stays on home', async () => {
    const app = await openSignedIn(browser(), 'phone');
    const { page } = app;
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openDetailsOf(page, NO_SOURCE);
    await page.getByRole('dialog').getByRole('button', { name: 'Lecture' }).click();
    await expect.poll(() => alerts).toEqual(['Lien source manquant pour ce film.']);
    await expectScreens(page, 'search');
    app.expectNoErrors();
    await app.close();
  });

  it.each(BROKEN)(
    'shows a message for a stream that cannot play: $sourceUrl',
    async ({ title }) => {
      const app = await openSignedIn(browser(), 'tablet');
      const { page } = app;
      await playFromHome(page, title);
      const failure = page.getByRole('alert');
      await failure.waitFor();
      expect(await failure.textContent()).toContain('Cette vidéo ne peut pas être lue');
      await expect.poll(() => focusedText(page)).toBe('Réessayer');
      const triedAgain = page.waitForRequest((request) => request.url().includes('/absent'));
      const firstFailure = await failure.elementHandle();
      await page.keyboard.press('Enter');
      await triedAgain;
      // The retry takes the message away; a new one says the stream is still missing.
      await page.waitForFunction((shown) => !shown?.isConnected, firstFailure);
      await failure.waitFor();
      await expect.poll(() => focusedText(page)).toBe('Réessayer');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => focusedText(page)).toBe('Retour');
      await page.keyboard.press('Enter');
      await expectScreens(page, 'search');
      // The browser reports the missing file and the surface's error is logged; nothing else.
      const expected = /404|Native Video Error/;
      expect(app.errors.filter((error) => !expected.test(error))).toEqual([]);
      await app.close();
    },
  );

  it.each(Object.keys(VIEWPORTS) as ViewportName[])('looks right at %s width', async (viewport) => {
    const app = await openSignedIn(browser(), viewport);
    const { page } = app;
    const width = VIEWPORTS[viewport].width;
    await playFromHome(page, SERIES);
    await playedPast(page, 0.5);
    await saveScreenshot(page, `player-playing-${width}`);
    await page.keyboard.press('Space');
    await page.locator('video[data-dimmed="true"]').waitFor();
    await settle(app);
    await saveScreenshot(page, `player-paused-${width}`);
    const episodes = page.getByRole('button', { name: 'Épisodes' });
    if (await episodes.isVisible()) {
      await episodes.click();
      await page.getByRole('complementary', { name: 'Liste de lecture' }).waitFor();
      await settle(app);
      await saveScreenshot(page, `player-episodes-${width}`);
      // Back closes the panel first.
      await page.keyboard.press('Escape');
      await page
        .getByRole('complementary', { name: 'Liste de lecture' })
        .waitFor({ state: 'hidden' });
    }
    await closeByKey(page, 'Escape');
    app.expectNoErrors();
    await app.close();
  });
});

/** Lets the page's short transitions and animations finish (not pulses, nor the card's 10 s bar). */
function settle({ page }: AppPage): Promise<void> {
  return page.evaluate(async () => {
    const short = document.getAnimations().filter((animation) => {
      const { iterations, duration } = animation.effect?.getTiming() ?? {};
      return iterations !== Number.POSITIVE_INFINITY && Number(duration) <= 1000;
    });
    await Promise.all(short.map((animation) => animation.finished.catch(() => undefined)));
  });
}
