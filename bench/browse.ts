// Browsing a 5,000-title library in Chromium: the time from the library's arrival to the home
// view painted, and from a search keystroke to its results painted, each as a ratio to painting
// the same number of plain cards (a bare DOM list of pictures and titles) in the same browser.
// `npm run bench:browse`; BENCH_TITLES changes the size. Ratios only: nothing asserts a time.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { ensureWebBuild } from '../scripts/web-build';
import { parseOptions } from './options';
import { startTarget } from './server-target';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 7;
const PROFILE = 'Banc';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Resolves in the page once `selector` matches and two frames have been drawn since. */
const PAINTED = `(selector) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  if (document.querySelector(selector)) return done();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/** Library arrival → home painted: the library answer is held until home shows, then let go. */
async function homeAfterLibrary(page: Page, url: string, code: string): Promise<number> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api?action=get_library*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(url);
  await page.getByRole('button', { name: "J'ai un code" }).click();
  await page.getByLabel("Code d'accès").fill(code);
  await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
  await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
  const profile = page.getByRole('button', { name: PROFILE, exact: true });
  if ((await profile.count()) === 0) {
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await page.getByLabel('Nom', { exact: true }).fill(PROFILE);
    await page.getByRole('button', { name: 'Créer le profil' }).click();
  }
  await profile.first().click();
  await page.locator('[data-screen="home"]').waitFor();
  const painted = page.evaluate(`(${PAINTED})('section[aria-label="Nouveautés"] img')`);
  release();
  const end = (await painted) as number;
  const arrived = (
    await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('action=get_library')) as PerformanceResourceTiming,
    )
  ).responseEnd;
  await page.unroute('**/api?action=get_library*');
  return end - arrived;
}

/** One keystroke in the search field → the results heading shows its new count, painted. */
async function keystroke(page: Page, key: string, expected: RegExp): Promise<number> {
  await page.evaluate(() => {
    window.addEventListener(
      'keydown',
      () => {
        (window as unknown as { keyAt: number }).keyAt = performance.now();
      },
      { once: true, capture: true },
    );
  });
  const heading = page.getByRole('heading', { name: expected });
  await page.keyboard.press(key);
  await heading.waitFor();
  const end = (await page.evaluate(`(${PAINTED})('h2')`)) as number;
  return end - (await page.evaluate(() => (window as unknown as { keyAt: number }).keyAt));
}

/** The baseline: the same titles drawn as plain cards with one innerHTML, from data in hand. */
async function plainCards(page: Page, titles: { title: string; posterUrl: string }[]) {
  await page.setContent('<main id="cards"></main>');
  const start = await page.evaluate((list) => {
    const begun = performance.now();
    (document.getElementById('cards') as HTMLElement).innerHTML = list
      .map(
        (entry) =>
          `<div class="card"><img loading="lazy" width="150" height="225" src="${entry.posterUrl}"><span>${entry.title}</span></div>`,
      )
      .join('');
    return begun;
  }, titles);
  const end = (await page.evaluate(`(${PAINTED})('.card:last-child')`)) as number;
  return end - start;
}

async function main() {
  const parsed = parseOptions([], { BENCH_TITLES: '5000', BENCH_EPISODES: '2000', ...process.env });
  if (!parsed.ok) throw new Error(parsed.error);
  const { options } = parsed;
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
  await ensureWebBuild(ROOT, path.join(ROOT, 'dist/web'));
  const target = await startTarget('sqlite', options, (line) => console.log(line));
  const browser = await launchChromium(chromiumPath);
  try {
    const library = (await target.library()) as unknown as { title: string; posterUrl: string }[];
    const home: number[] = [];
    const keys: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh context each round: no saved sign-in, nothing cached.
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      // The made-up pictures do not exist: answer them at once so only the app's work is timed.
      await context.route(/\.(jpg|png|svg)(\?|$)/, (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
        }),
      );
      const page = await context.newPage();
      home.push(await homeAfterLibrary(page, `${target.url}/`, target.adminCode));
      await page.getByRole('button', { name: 'Recherche' }).first().click();
      await page.getByLabel('Rechercher').click();
      // "e" matches most made-up titles, "es" fewer: both redraw a batch of results.
      keys.push(await keystroke(page, 'e', /^Résultats \(\d+\)$/));
      keys.push(await keystroke(page, 's', /^Résultats \(\d+\)$/));
      baseline.push(await plainCards(page, library));
      await context.close();
    }
    const report = (label: string, values: number[]) => {
      const ratio = median(values) / median(baseline);
      console.log(
        `${label}: ${median(values).toFixed(1)} ms vs ${median(baseline).toFixed(1)} ms for ${library.length} plain cards → ${ratio.toFixed(2)}× baseline`,
      );
    };
    report(`library arrival → home painted (${library.length} titles)`, home);
    report('search keystroke → results painted', keys);
  } finally {
    await browser.close();
    await target.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
