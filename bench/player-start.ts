// `npm run bench:player`: from a press of "Lecture" to the first frame on screen, in Chromium,
// for the demo MP4 film and the demo HLS film, against a bare page on the same server that
// plays the same file with a plain <video> (and hls.js for the playlist) on a button press.
// Cold is the first press after the page loaded (the app's home having prefetched the player),
// warm the presses after it on the same page; each is a ratio to the bare page's own cold and
// warm presses, measured round by round next to it. No timed assertion anywhere.
import { copyFile, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';
import { ensureWebBuild } from '../scripts/web-build';
import { interleave, MIN_ROUNDS } from './repeat';
import { formatMs, formatSpread, formatVerdict, spread } from './report';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Math.max(MIN_ROUNDS, Number(process.env.BENCH_ROUNDS ?? 7));
/** Presses after the first on the same page, per round. */
const WARM_PRESSES = 4;
const TARGETS = { cold: 1.5, warm: 1.2 };
/** Before each press on either side: the screen it is pressed on has been drawn, as a viewer
 * sees it (pressing while a sheet's opening frames are still being composited would time those). */
const SETTLE_MS = 400;
const ADMIN_CODE = 'BNCH-PLAY-0000-0001';

const FILMS = [
  { label: 'MP4', title: 'Le Dernier Phare', src: '/demo/media/feature.mp4' },
  { label: 'HLS', title: 'Orbite basse', src: '/demo/media/feature/index.m3u8' },
];

// In both pages: the press of the play button starts the clock, the first frame painted by any
// <video> stops it (requestVideoFrameCallback fires once the frame is composited).
const STOPWATCH = `
  window.__start = null; window.__frame = null;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element && event.target.closest('button');
    if (button && /^\\s*Lecture\\s*$/.test(button.textContent || '')) {
      window.__start = performance.now(); window.__frame = null;
    }
  }, true);
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video:not([data-watched])')) {
      video.setAttribute('data-watched', '');
      // A video taken out of the page may still present a frame it had queued: not this press's.
      const onFrame = () => {
        if (window.__frame === null && video.isConnected) window.__frame = performance.now();
      };
      const watch = () => video.requestVideoFrameCallback(() => { onFrame(); watch(); });
      watch();
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The bare page's own script is a file, as the app's are: the server's pages allow no inline one.
const BARE_SCRIPT = `'use strict';
const box = document.getElementById('box');
const src = document.currentScript.dataset.src;
// Like the app's closing of its player, between presses: nothing plays on behind the next one.
document.getElementById('stop').onclick = () => {
  window.__hls && window.__hls.destroy();
  window.__hls = null;
  for (const video of box.querySelectorAll('video')) {
    video.removeAttribute('src');
    video.load();
  }
  box.textContent = '';
};
document.getElementById('play').onclick = () => {
  const video = document.createElement('video');
  video.playsInline = true;
  box.append(video);
  if (src.includes('.m3u8')) {
    // The app's engine options that make a start sooner: the first segment asked with the playlist.
    const hls = new Hls({
      enableWorker: true,
      workerPath: '/assets/bench/hls.worker.js',
      backBufferLength: 90,
      startFragPrefetch: true,
    });
    hls.on(Hls.Events.MANIFEST_PARSED, () => video.play());
    hls.loadSource(src);
    hls.attachMedia(video);
    window.__hls = hls;
  } else {
    video.src = src;
    video.play();
  }
};
`;

const BARE_PAGE = (src: string) => `<!doctype html><meta charset="utf-8">
<script src="/assets/bench/hls.min.js"></script>
<button id="play">Lecture</button><button id="stop">Arrêt</button><div id="box"></div>
<script src="/assets/bench/bare.js" data-src="${src}"></script>`;

async function timeOnePress(page: Page, press: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  // The wait below puts Playwright's own script into a new page the first time (some 10 ms of the
  // page's thread): done here, it no longer lands inside a cold press.
  await page.waitForFunction(() => true);
  await press();
  await page.waitForFunction(
    () => (window as unknown as { __frame: number | null }).__frame,
    null,
    {
      timeout: 20_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __frame: number; __start: number };
    return w.__frame - w.__start;
  });
}

interface Presses {
  cold: number;
  /** The median of the warm presses of this round. */
  warm: number;
}

/** A fresh page's first press, then the warm ones after it; `BENCH_RAW=1` prints each press. */
async function pressRound(side: string, press: () => Promise<number>): Promise<Presses> {
  const cold = await press();
  const warm: number[] = [];
  for (let i = 0; i < WARM_PRESSES; i++) warm.push(await press());
  if (process.env.BENCH_RAW) {
    console.log(`    ${side}: cold ${formatMs(cold)}, warm ${warm.map(formatMs).join(', ')}`);
  }
  return { cold, warm: spread(warm).median };
}

async function registerViewer(baseUrl: string): Promise<string> {
  const post = async (action: string, body: object, token?: string) => {
    const answer = await fetch(`${baseUrl}/api?action=${action}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { id: number; code: string };
  };
  const account = await post('register', {});
  await post('add_profile', { userId: account.id, name: 'Banc', avatar: '' }, account.code);
  return account.code;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Signs a viewer in once; every round then loads the app afresh on its saved sign-in. */
async function appSide(
  page: Page,
  baseUrl: string,
  title: string,
): Promise<() => Promise<Presses>> {
  const code = await registerViewer(baseUrl);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: "J'ai un code" }).click();
  await page.getByLabel("Code d'accès").fill(code);
  await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
  return async () => {
    // A page in the background gets no frames: each side plays in front.
    await page.bringToFront();
    // The player's chunk and the engine's, which home prefetches once it is idle.
    const prefetched = ['VideoPlayer-', 'hls-js-engine-'].map((chunk) =>
      page.waitForResponse((answer) => answer.url().includes(chunk), { timeout: 15_000 }),
    );
    if (!page.url().startsWith(baseUrl) || (await page.locator('[data-screen]').count()) > 0) {
      await page.goto(baseUrl);
    }
    await page.getByRole('button', { name: 'Banc', exact: true }).click();
    await page.locator('[data-screen="home"]').waitFor();
    await Promise.all(prefetched);
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await page
      .locator('[data-screen="search"]')
      .getByLabel('Rechercher', { exact: true })
      .fill(title);
    // A result's card is named by its title, then what it shows with it ("…, Film").
    const card = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(,|$)`) });
    return pressRound('app', async () => {
      await card.first().click();
      const play = page.getByRole('dialog').getByRole('button', { name: 'Lecture' });
      const time = await timeOnePress(page, () => play.click());
      await page.keyboard.press('Escape');
      await page.locator('[data-screen="player"]').waitFor({ state: 'detached' });
      return time;
    });
  };
}

function bareSide(page: Page, baseUrl: string, src: string): () => Promise<Presses> {
  const address = `${baseUrl}/assets/bench/bare-${src.includes('.m3u8') ? 'hls' : 'mp4'}.html`;
  return async () => {
    await page.bringToFront();
    await page.goto(address);
    const presses = await pressRound('bare', async () => {
      const time = await timeOnePress(page, () =>
        page.getByRole('button', { name: 'Lecture' }).click(),
      );
      await page.getByRole('button', { name: 'Arrêt' }).click();
      return time;
    });
    await page.goto('about:blank');
    return presses;
  };
}

/** One line: the app's presses against the bare page's, round by round, with its target. */
function startLine(label: string, app: number[], bare: number[], target: number): string {
  const ratios = app.map((value, i) => value / bare[i]);
  const ratio = spread(ratios).median;
  return (
    `    ${label}: app ${formatMs(spread(app).median)} vs bare ${formatMs(spread(bare).median)}` +
    ` → ${formatSpread(ratios)}× the bare page, ${formatVerdict(ratio, target, '≤')}`
  );
}

async function newSide(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers,
  });
  await context.addInitScript(STOPWATCH);
  return context;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
  const builtDir = path.join(ROOT, 'dist/web');
  await ensureWebBuild(ROOT, builtDir);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-bench-player-'));
  // The server serves the bare pages and their hls.js beside the app, from a copy of the build:
  // under /assets, kept by the browser's cache as the app's own files are.
  const webDir = path.join(dataDir, 'web');
  await cp(builtDir, webDir, { recursive: true });
  const benchDir = path.join(webDir, 'assets/bench');
  await mkdir(benchDir);
  const hlsDir = path.join(ROOT, 'node_modules/hls.js/dist');
  for (const file of ['hls.min.js', 'hls.worker.js']) {
    await copyFile(path.join(hlsDir, file), path.join(benchDir, file));
  }
  await writeFile(path.join(benchDir, 'bare.js'), BARE_SCRIPT);
  await writeFile(path.join(benchDir, 'bare-mp4.html'), BARE_PAGE(FILMS[0].src));
  await writeFile(path.join(benchDir, 'bare-hls.html'), BARE_PAGE(FILMS[1].src));
  const server = await startServer(ROOT, {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    ADMIN_ACCESS_CODE: ADMIN_CODE,
    DEMO: '1',
    AUTH_RATE_LIMIT: '100000',
    LOG_LEVEL: 'warn',
    WEB_DIR: webDir,
  });
  const browser = await launchChromium(chromium);
  try {
    console.log(
      `Player start, "Lecture" to first frame, median of ${ROUNDS} rounds ` +
        `(cold: the first press after a page load; warm: the ${WARM_PRESSES} presses after it):`,
    );
    // BENCH_FILM=HLS (or MP4) measures one of the two.
    for (const film of FILMS.filter(({ label }) => label === (process.env.BENCH_FILM ?? label))) {
      // Each side in a context of its own: the bare page is no page of the app's service worker.
      const app = await newSide(browser, 'allow');
      const bare = await newSide(browser, 'block');
      const runs = await interleave(ROUNDS, {
        bare: bareSide(await bare.newPage(), server.baseUrl, film.src),
        app: await appSide(await app.newPage(), server.baseUrl, film.title),
      });
      await app.close();
      await bare.close();
      const figures = (side: Presses[], kind: keyof Presses) => side.map((round) => round[kind]);
      console.log(
        `  ${film.label} (${film.title}, bare ${film.label === 'HLS' ? 'hls.js' : '<video>'}):`,
      );
      for (const kind of ['cold', 'warm'] as const) {
        console.log(
          startLine(kind, figures(runs.app, kind), figures(runs.bare, kind), TARGETS[kind]),
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
