// Browsing a 5,000-title library in Chromium, as a TV box would: at 1920×1080 and at 960×540
// with a device scale of 2, with the processor at full speed and slowed 4× (DevTools' CPU
// throttle, a fair stand-in for a TV box). Each figure is set against a bare page doing the same
// work in the same browser and run: plain cards drawn from data in hand, focus moved by an index,
// a list filtered and drawn with one innerHTML.
// `npm run bench:browse`; BENCH_TITLES changes the size, BENCH_ROUNDS the rounds per case, and
// BENCH_TRACE=1 adds where each step's time went (a DevTools trace folded by kind of work; the
// tracing itself slows the figures of that run), BENCH_TRACE=js the script's time by function
// (V8's sampling profiler); BENCH_SCREENS and BENCH_RATES narrow the cases.
// Ratios and targets are printed; nothing asserts a time.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { ensureWebBuild } from '../scripts/web-build';
import { parseOptions } from './options';
import { startTarget } from './server-target';
import { heaviest, type Profile, sampled, traced } from './trace';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PROFILE = 'Banc';
/** Focus moves timed per view and round: enough for a p95 over the rounds. */
const MOVES = 60;

const SCREENS = [
  { name: '1920×1080', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
  { name: '960×540×2', viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 },
] as const;
const THROTTLES = [1, 4] as const;

/** An Android TV box says so: the app draws what it draws there (the 10-foot layout from 1600
 * CSS px, no live blur). BENCH_AGENT=desktop keeps the browser's own, a desktop's. */
const TV_AGENT =
  'Mozilla/5.0 (Linux; Android 12.0; Build/STTL.240206.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Safari/537.36 CrKey/1.56.500000 DeviceType/AndroidTV';

/** BENCH_SCREENS (e.g. "960") and BENCH_RATES (e.g. "4") narrow the cases, for profiling. */
function chosen<T>(all: readonly T[], name: string, key: (item: T) => string): readonly T[] {
  const wanted = process.env[name]?.split(',').map((entry) => entry.trim());
  return wanted ? all.filter((item) => wanted.some((entry) => key(item).startsWith(entry))) : all;
}

type Title = { title: string; posterUrl: string };

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const p50 = (values: number[]) => percentile(values, 0.5);
const p95 = (values: number[]) => percentile(values, 0.95);

/** Resolves in the page once `selector` matches and the frame after it has been drawn. */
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

/** Installs the focus-move clock: keydown (capture) to the frame drawn after the focus moved. */
const FOCUS_CLOCK = `() => {
  const clock = { keyAt: 0, moves: [] };
  window.__focusClock = clock;
  window.addEventListener('keydown', () => { clock.keyAt = performance.now(); }, true);
  document.addEventListener('focusin', () => {
    const keyAt = clock.keyAt;
    if (!keyAt) return;
    clock.keyAt = 0;
    // The frame that shows the new focus, then the moment right after it was drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => clock.moves.push(performance.now() - keyAt);
      channel.port2.postMessage(0);
    });
  }, true);
}`;

async function throttled(context: BrowserContext, page: Page, rate: number) {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/**
 * A TV box's remote has no pointer; the clicks that opened a view left Playwright's in the middle
 * of the screen, where each frame with a change made Chromium look again at what lies under it
 * and redraw the hover of the cards passing below (on both sides). Moved off the page, there is
 * nothing under it.
 */
const pointerAway = (page: Page) => page.mouse.move(-10, -10);

/** Presses keys along a walk (Right along a row, Down to the next…) and returns the timed moves. */
async function walk(page: Page, keys: string[]): Promise<number[]> {
  await pointerAway(page);
  await page.evaluate(() => {
    (window as unknown as { __focusClock: { moves: number[] } }).__focusClock.moves = [];
  });
  for (const key of keys) {
    await page.keyboard.press(key);
    // One key at a time, as a person presses them: wait for its frame before the next.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  }
  return page.evaluate(
    () => (window as unknown as { __focusClock: { moves: number[] } }).__focusClock.moves,
  );
}

/** A serpentine over rows: Right × along, Down, Left × along, Down…, `count` keys in all. */
function serpentine(count: number, along = 12): string[] {
  const keys: string[] = [];
  for (let row = 0; keys.length < count; row++) {
    for (let step = 0; step < along && keys.length < count; step++) {
      keys.push(row % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
    }
    if (keys.length < count) keys.push('ArrowDown');
  }
  return keys;
}

async function signIn(page: Page, url: string, code: string) {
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
  return profile.first();
}

/** The home's last row: once its pictures are painted, everything home shows is drawn. */
const LAST_ROW = '[data-screen="home"] section[aria-label="Nouveautés"] img';

/**
 * Profile chosen with the library arriving at that moment → home interactive (its hero painted
 * with "Lecture" focusable), and → the rows below it drawn too.
 */
async function homeAfterLibrary(
  page: Page,
  url: string,
  code: string,
  /** Wraps the timed part (for tracing it). */
  around: <T>(run: () => Promise<T>) => Promise<T>,
): Promise<{ interactive: number; rows: number }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api?action=get_library*', async (route) => {
    await held;
    await route.continue();
  });
  const profile = await signIn(page, url, code);
  await profile.click();
  await page.locator('[data-screen="home"]').waitFor();
  const painted = page.evaluate(
    `Promise.all([(${PAINTED})('[data-screen="home"] section img'), (${PAINTED})(${JSON.stringify(LAST_ROW)})])`,
  );
  const [interactive, rows] = (await around(() => {
    release();
    return painted;
  })) as [number, number];
  await page.getByRole('button', { name: 'Lecture' }).first().waitFor();
  const arrived = (
    await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('action=get_library')) as PerformanceResourceTiming,
    )
  ).responseEnd;
  await page.unroute('**/api?action=get_library*');
  return { interactive: interactive - arrived, rows: rows - arrived };
}

async function pageWeight(page: Page, context: BrowserContext) {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: heap.usedSize / 1024 / 1024, nodes };
}

/** A view by its bar link, or through the profile menu where the bar shows no links. */
async function openView(page: Page, label: string) {
  const link = page.getByRole('button', { name: label, exact: true });
  if (!(await link.first().isVisible())) {
    await page.getByRole('button', { name: PROFILE, exact: true }).click();
  }
  await link.locator('visible=true').first().click();
}

/**
 * Arms the keystroke clock for the next key: keydown (capture) to the frame drawn after the text
 * of `selector` changed, and to the frame drawn after the field took the character.
 */
const KEY_CLOCK = `(selector) => {
  const text = () => document.querySelector(selector)?.textContent ?? null;
  const before = text();
  let keyAt = 0;
  const drawn = (record) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now() - keyAt);
    channel.port2.postMessage(0);
  });
  window.__keyClock = {
    echo: new Promise((resolve) => {
      window.addEventListener('input', () => drawn(resolve), { once: true, capture: true });
    }),
    shown: new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (text() === before) return;
        observer.disconnect();
        drawn(resolve);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }),
  };
  window.addEventListener('keydown', () => { keyAt = performance.now(); }, { once: true, capture: true });
}`;

/** Types `key` into the focused field: ms to the character shown, and to `selector` redrawn. */
async function timedKey(
  page: Page,
  key: string,
  selector: string,
): Promise<{ echo: number; shown: number }> {
  await page.evaluate(`(${KEY_CLOCK})(${JSON.stringify(selector)})`);
  await page.keyboard.press(key);
  return page.evaluate(async () => {
    const clock = (window as unknown as { __keyClock: Record<'echo' | 'shown', Promise<number>> })
      .__keyClock;
    return { echo: await clock.echo, shown: await clock.shown };
  });
}

/** The results heading: its count changes once the results of the new text are drawn. */
const RESULTS_HEADING = 'section[aria-label="Résultats"] h2';

const CARD_STYLE = `<style>
  body { background: #0a0a0a; color: white; font-family: sans-serif; margin: 0 }
  .row { display: flex; gap: 16px; overflow-x: auto; padding: 24px }
  .card { flex: none; width: 180px; border: 0; background: #222; color: white; padding: 0;
    transition: transform .2s }
  .card img { width: 180px; height: 270px; display: block }
  .card:focus-visible { outline: 4px solid #ea580c; outline-offset: 4px; transform: scale(1.02) }
</style>`;

/** The baseline for drawing: the same titles as plain cards with one innerHTML. */
async function plainCards(page: Page, titles: Title[]): Promise<number> {
  await page.setContent(`${CARD_STYLE}<main id="cards"></main>`);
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

/** The baseline for focus moves: rows of card buttons, the next one focused by its index. */
async function plainFocusWalk(page: Page, titles: Title[], keys: string[]): Promise<number[]> {
  await page.setContent(`${CARD_STYLE}<main id="rows"></main>`);
  await page.evaluate((list) => {
    const perRow = 20;
    const rows: string[] = [];
    // As many rows as home draws, each longer than a screen.
    for (let start = 0; start < Math.min(list.length, 10 * perRow); start += perRow) {
      const cards = list
        .slice(start, start + perRow)
        .map(
          (entry) =>
            `<button class="card"><img loading="lazy" src="${entry.posterUrl}" alt=""><span>${entry.title}</span></button>`,
        );
      rows.push(`<section class="row">${cards.join('')}</section>`);
    }
    (document.getElementById('rows') as HTMLElement).innerHTML = rows.join('');
    const grid = [...document.querySelectorAll('section')].map((row) => [
      ...row.querySelectorAll('button'),
    ]);
    let at = [0, 0];
    grid[0][0].focus();
    window.addEventListener('keydown', (event) => {
      const [row, column] = at;
      const moves: Record<string, [number, number]> = {
        ArrowRight: [row, column + 1],
        ArrowLeft: [row, column - 1],
        ArrowDown: [row + 1, column],
        ArrowUp: [row - 1, column],
      };
      const next = moves[event.key];
      const target = next && grid[next[0]]?.[next[1]];
      if (!target) return;
      event.preventDefault();
      at = next;
      target.focus({ preventScroll: true });
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  }, titles);
  await page.evaluate(`(${FOCUS_CLOCK})()`);
  return walk(page, keys);
}

/** The baseline for a search keystroke: the whole list filtered and drawn with one innerHTML. */
async function plainSearch(page: Page, titles: Title[], keys: string[]): Promise<number[]> {
  await page.setContent(`${CARD_STYLE}<input id="q"><h2 id="count"></h2><main id="found"></main>`);
  await page.evaluate((list) => {
    const field = document.getElementById('q') as HTMLInputElement;
    field.addEventListener('input', () => {
      const text = field.value.toLowerCase();
      const found = list.filter((entry) => entry.title.toLowerCase().includes(text));
      (document.getElementById('count') as HTMLElement).textContent = `${found.length} « ${text} »`;
      (document.getElementById('found') as HTMLElement).innerHTML = found
        .map(
          (entry) =>
            `<button class="card"><img loading="lazy" src="${entry.posterUrl}" alt=""><span>${entry.title}</span></button>`,
        )
        .join('');
    });
    field.focus();
  }, titles);
  await pointerAway(page);
  const times: number[] = [];
  for (const key of keys) times.push((await timedKey(page, key, '#count')).shown);
  return times;
}

/** TMDB's sizes in the addresses the catalogue uses; anything else gets a poster's. */
const PICTURE_SIZES: [RegExp, number, number][] = [
  [/\/original\//, 1920, 1080],
  [/\/w780\//, 780, 439],
  [/\/w300\//, 300, 169],
  [/./, 500, 750],
];

/** Plain JPEGs of each size, drawn once by the browser itself. */
async function standInPictures(browser: Browser) {
  const page = await browser.newPage();
  const bodies: [RegExp, Buffer][] = [];
  for (const [pattern, width, height] of PICTURE_SIZES) {
    const data = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
        const gradient = paint.createLinearGradient(0, 0, w, h);
        gradient.addColorStop(0, '#3b1d0a');
        gradient.addColorStop(1, '#0b2a3b');
        paint.fillStyle = gradient;
        paint.fillRect(0, 0, w, h);
        return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
      },
      [width, height],
    );
    bodies.push([pattern, Buffer.from(data, 'base64')]);
  }
  await page.close();
  return {
    for: (url: string) => (bodies.find(([pattern]) => pattern.test(url)) ?? bodies[0])[1],
  };
}

interface Figures {
  home: number[];
  homeRows: number[];
  homeBaseline: number[];
  moves: Record<'home' | 'catalogue' | 'details', number[]>;
  movesBaseline: number[];
  search: number[];
  echo: number[];
  searchBaseline: number[];
  weight: { heapMb: number; nodes: number }[];
  /** With BENCH_TRACE: where each step's time went, and how many presses it covered. */
  profiles: Map<string, { profile: Profile; presses: number }>;
}

/** Keys typed into search each round: every one changes the query and redraws the results. */
const SEARCH_KEYS = ['e', 's', 'Backspace', 't', 'Backspace', 'n', 'Backspace', 'u'];

async function oneRound(
  context: BrowserContext,
  url: string,
  code: string,
  titles: Title[],
  rate: number,
  figures: Figures,
) {
  const page = await context.newPage();
  const session = await throttled(context, page, rate);
  // With BENCH_TRACE each step is traced and its time folded by kind of work; with
  // BENCH_TRACE=js its script is sampled and folded by function instead.
  const step = async <T>(label: string, presses: number, run: () => Promise<T>): Promise<T> => {
    const mode = process.env.BENCH_TRACE;
    if (!mode) return run();
    let entry = figures.profiles.get(label);
    if (!entry) {
      entry = { profile: new Map(), presses: 0 };
      figures.profiles.set(label, entry);
    }
    entry.presses += presses;
    return (mode === 'js' ? sampled : traced)(session, entry.profile, run);
  };
  const home = await homeAfterLibrary(page, url, code, (run) => step('home interactive', 1, run));
  figures.home.push(home.interactive);
  figures.homeRows.push(home.rows);
  figures.weight.push(await pageWeight(page, context));
  await page.evaluate(`(${FOCUS_CLOCK})()`);

  // Home: from the hero's "Lecture" down into the rows and along them.
  await page.getByRole('button', { name: 'Lecture' }).first().focus();
  const homeKeys = ['ArrowDown', ...serpentine(2 * MOVES)];
  figures.moves.home.push(
    ...(await step('focus move on home', homeKeys.length, () => walk(page, homeKeys))),
  );

  // Details sheet of the card the walk ended on: down its controls and rows, and back up.
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-screen="details"]');
  const opened = await sheet
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (opened) {
    const keys = Array.from({ length: MOVES }, (_, index) =>
      Math.floor(index / 15) % 2 === 0 ? 'ArrowDown' : 'ArrowUp',
    );
    figures.moves.details.push(
      ...(await step('focus move on details', keys.length, () => walk(page, keys))),
    );
    await page.keyboard.press('Escape');
  }

  // Catalogue: its grid, by the same serpentine.
  await openView(page, 'Catalogue');
  await page.locator('[data-screen="catalog"]').waitFor();
  // The clock installed for home still runs: the catalogue is the same page (a second one
  // counted every move twice).
  await page.keyboard.press('ArrowDown');
  const catalogueKeys = serpentine(2 * MOVES, 5);
  figures.moves.catalogue.push(
    ...(await step('focus move on catalogue', catalogueKeys.length, () =>
      walk(page, catalogueKeys),
    )),
  );

  // Search: two keystrokes, each redrawing a batch of results.
  await page
    .getByRole('button', { name: /^Rechercher/ })
    .first()
    .click();
  const field = page.getByLabel('Rechercher').first();
  await field.click();
  await pointerAway(page);
  await step('search keystroke', SEARCH_KEYS.length, async () => {
    for (const key of SEARCH_KEYS) {
      const { echo, shown } = await timedKey(page, key, RESULTS_HEADING);
      figures.echo.push(echo);
      figures.search.push(shown);
    }
  });

  figures.homeBaseline.push(await plainCards(page, titles));
  figures.movesBaseline.push(
    ...(await step('focus move on the bare page', MOVES, () =>
      plainFocusWalk(page, titles, serpentine(MOVES)),
    )),
  );
  figures.searchBaseline.push(...(await plainSearch(page, titles, SEARCH_KEYS)));
  await page.close();
}

function report(screen: string, rate: number, titles: number, figures: Figures) {
  const tag = `${screen}, CPU ${rate}×`;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const verdict = (met: boolean) => (rate === 4 ? (met ? ' — met' : ' — NOT met') : '');
  const bare = { p50: p50(figures.movesBaseline), p95: p95(figures.movesBaseline) };
  console.log(`\n${tag}`);
  const home = p50(figures.home);
  const rows = p50(figures.homeRows);
  const bareHome = p50(figures.homeBaseline);
  console.log(
    `  library arrived → home interactive (${titles} titles): ${ms(home)} (${(home / bareHome).toFixed(2)}× ${titles} plain cards); target ≤ 400 ms at 4×${verdict(home <= 400)}`,
  );
  console.log(
    `  library arrived → home's rows drawn too: ${ms(rows)} (${(rows / bareHome).toFixed(2)}× the plain cards)`,
  );
  for (const [view, moves] of Object.entries(figures.moves)) {
    if (moves.length === 0) {
      console.log(`  focus move on ${view}: no move timed`);
      continue;
    }
    const ratio = p95(moves) / bare.p95;
    console.log(
      `  focus move on ${view} (${moves.length} moves): p50 ${ms(p50(moves))} / p95 ${ms(p95(moves))}, bare page p50 ${ms(bare.p50)} / p95 ${ms(bare.p95)} → p95 ${ratio.toFixed(2)}×; target ≤ 1.5× and ≤ 50 ms at 4×${verdict(ratio <= 1.5 && p95(moves) <= 50)}`,
    );
  }
  console.log(
    `  search keystroke → character shown: p50 ${ms(p50(figures.echo))} / p95 ${ms(p95(figures.echo))}`,
  );
  const search = p95(figures.search);
  const searchRatio = search / p95(figures.searchBaseline);
  console.log(
    `  search keystroke → results drawn: p50 ${ms(p50(figures.search))} / p95 ${ms(search)}, bare page p95 ${ms(p95(figures.searchBaseline))} → ${searchRatio.toFixed(2)}×; target ≤ 100 ms and ≤ 0.5× at 4×${verdict(search <= 100 && searchRatio <= 0.5)}`,
  );
  const nodes = Math.max(...figures.weight.map((weight) => weight.nodes));
  const heap = p50(figures.weight.map((weight) => weight.heapMb));
  console.log(
    `  after home: ${nodes} DOM nodes (target ≤ 2,500${nodes <= 2500 ? ' — met' : ' — NOT met'}), JS heap ${heap.toFixed(1)} MB`,
  );
  for (const [label, { profile, presses }] of figures.profiles) {
    const count = process.env.BENCH_TRACE === 'js' ? 24 : 8;
    console.log(`  profile of ${label}, per press: ${heaviest(profile, presses, count)}`);
  }
}

async function main() {
  const parsed = parseOptions([], { BENCH_TITLES: '5000', BENCH_EPISODES: '2000', ...process.env });
  if (!parsed.ok) throw new Error(parsed.error);
  const { options } = parsed;
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
  await ensureWebBuild(ROOT, path.join(ROOT, 'dist/web'));
  const target = await startTarget('sqlite', options, (line) => console.log(line));
  const browser = await launchChromium(chromiumPath);
  try {
    const titles = (await target.library()) as unknown as Title[];
    const pictures = await standInPictures(browser);
    for (const screen of chosen(SCREENS, 'BENCH_SCREENS', (entry) => entry.name)) {
      for (const rate of chosen(THROTTLES, 'BENCH_RATES', String)) {
        const figures: Figures = {
          home: [],
          homeRows: [],
          homeBaseline: [],
          moves: { home: [], catalogue: [], details: [] },
          movesBaseline: [],
          search: [],
          echo: [],
          searchBaseline: [],
          weight: [],
          profiles: new Map(),
        };
        for (let round = 0; round < rounds; round++) {
          // A fresh context each round: no saved sign-in, nothing cached.
          const context = await browser.newContext({
            viewport: screen.viewport,
            deviceScaleFactor: screen.deviceScaleFactor,
            userAgent: process.env.BENCH_AGENT === 'desktop' ? undefined : TV_AGENT,
          });
          // The made-up pictures do not exist: answer them at once, as the JPEGs of the size
          // their address asks for, so the decoding is a real picture's.
          await context.route(/\.(jpg|png|svg|webp)(\?|$)/, (route) =>
            route.fulfill({ contentType: 'image/jpeg', body: pictures.for(route.request().url()) }),
          );
          await oneRound(context, `${target.url}/`, target.adminCode, titles, rate, figures);
          await context.close();
        }
        report(screen.name, rate, titles.length, figures);
      }
    }
  } finally {
    await browser.close();
    await target.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
