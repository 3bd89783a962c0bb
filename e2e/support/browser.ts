import path from 'node:path';
// What every browser test needs: the shared context, a browser, and pages at the app's widths
// that collect page errors and console errors so a test can fail on them.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import { launchChromium } from './chromium';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 768, height: 1024 },
  laptop: { width: 1280, height: 800 },
  tv: { width: 1920, height: 1080 },
  /** What most Android TV boxes' web views report: 960 × 540 CSS pixels at 2×. */
  tvBox: { width: 960, height: 540, deviceScaleFactor: 2 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

/** A window of its own size, e.g. a TV box drawing 960 by 540 CSS pixels at twice the density. */
export interface CustomViewport {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** A touch screen without hover, as phones have. */
  touch?: boolean;
}

const OUTSIDE_PICTURES = /^https:\/\/(image\.tmdb\.org|img\.youtube\.com)\//;
const STAND_IN_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="#345"/></svg>';

export function e2eContext() {
  return inject('e2e');
}

/** A describe block that runs only when the browser and the server are available. */
export function describeInBrowser(name: string, body: (browser: () => Browser) => void) {
  const { skipReason, chromiumPath } = e2eContext();
  describe.skipIf(Boolean(skipReason))(name, () => {
    let browser: Browser | undefined;
    beforeAll(async () => {
      browser = await launchChromium(chromiumPath);
    });
    afterAll(async () => {
      await browser?.close();
    });
    body(() => {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    });
  });
}

export interface AppPage {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Fails the test when the page reported any error. */
  expectNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** "block" for a test that routes the app's own files: the service worker would answer them
   * from its cache, past the route. */
  serviceWorkers?: 'allow' | 'block';
  /** Runs the page's timers on Playwright's clock, which the test then drives. */
  fakeClock?: boolean;
  /** What the device says it is (a TV's markers turn the 10-foot layout on). */
  userAgent?: string;
}

export async function openApp(
  browser: Browser,
  viewport: ViewportName | CustomViewport,
  path = '/',
  { serviceWorkers = 'allow', fakeClock = false, userAgent }: OpenOptions = {},
): Promise<AppPage> {
  const { deviceScaleFactor, touch, ...size } =
    typeof viewport === 'string' ? (VIEWPORTS[viewport] as CustomViewport) : viewport;
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor,
    hasTouch: touch,
    isMobile: touch,
    locale: 'fr-FR',
    userAgent,
    serviceWorkers,
  });
  // Titles imported from the TMDB stand-in point at TMDB's and YouTube's picture hosts: answer
  // those here, so no test reaches outside the machine or sees a failed picture.
  await context.route(OUTSIDE_PICTURES, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: STAND_IN_PICTURE }),
  );
  const page = await context.newPage();
  if (fakeClock) await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    errors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  await page.goto(new URL(path, e2eContext().baseUrl).href);
  return {
    page,
    errors,
    expectNoErrors: () => expect(errors).toEqual([]),
    close: () => context.close(),
  };
}

/** Saves a full-page screenshot to e2e/.artifacts/<name>.png, to look at after a run. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({
    path: path.join(e2eContext().artifactsDir, `${name}.png`),
    fullPage: true,
  });
}

/** The visible text of the focused element, to follow the focus as keys move it. */
export function focusedText(page: Page): Promise<string> {
  return page.evaluate(
    () => (document.activeElement as HTMLElement | null)?.textContent?.trim() ?? '',
  );
}

/** The `data-screen` markers of the screens in the page, in document order. */
export function shownScreens(page: Page): Promise<string[]> {
  return page
    .locator('[data-screen]')
    .evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-screen') ?? ''),
    );
}

/** Waits until exactly these screens show, by their `data-screen` markers (lazy ones load first). */
export async function expectScreens(page: Page, ...names: string[]): Promise<void> {
  const wanted = names.join(' ');
  const deadline = Date.now() + 10_000;
  // A page that reloads (a server address just chosen) ends the wait's context: wait again.
  while (true) {
    try {
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[data-screen]')]
            .map((element) => element.getAttribute('data-screen'))
            .join(' ') === expected,
        wanted,
        { timeout: Math.max(1, deadline - Date.now()) },
      );
      return;
    } catch (error) {
      const navigated = /context was destroyed|navigat/i.test(String(error));
      if (!navigated || Date.now() >= deadline) break;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
    }
  }
  throw new Error(
    `expected the screens [${wanted}], shown [${(await shownScreens(page)).join(' ')}]`,
  );
}

/** Waits for the focused element's transitions (the focus ring growing) to finish. */
export function focusSettled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const element = document.activeElement;
    if (element) await Promise.all(element.getAnimations().map((animation) => animation.finished));
  });
}

/** The focused control's name as its user reads it: its label, its aria-label or its text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLInputElement | null;
    const label = element?.labels?.[0]?.textContent;
    return (label || element?.getAttribute('aria-label') || element?.textContent || '')
      .replace(/\s+/g, ' ')
      .trim();
  });
}

/**
 * Watches every frame from now on: the returned function lists the frames in which the page
 * itself held the focus (a remote's key then starts over from the top), each with its time and
 * the screens drawn then.
 */
export async function watchFocusOnPage(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const frames = { onPage: [] as string[], watching: true };
    (window as unknown as { focusFrames: typeof frames }).focusFrames = frames;
    const start = performance.now();
    const tick = () => {
      if (!frames.watching) return;
      if (document.activeElement === document.body) {
        const screens = [...document.querySelectorAll<HTMLElement>('[data-screen]')];
        frames.onPage.push(
          `${Math.round(performance.now() - start)} ms on ${screens.map((screen) => screen.dataset.screen).join(' + ') || 'no screen'}`,
        );
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const frames = (window as unknown as { focusFrames: { onPage: string[]; watching: boolean } })
        .focusFrames;
      frames.watching = false;
      return frames.onPage;
    });
}

/**
 * Presses an arrow until the focus rests on the control of this name, at most `limit` times:
 * a journey says where it goes, not the exact layout on the way. Gives the names the focus
 * rested on after each press, the last one the control reached.
 */
export async function arrowTo(
  page: Page,
  key: string,
  name: string | RegExp,
  limit = 12,
): Promise<string[]> {
  let focused = await focusedName(page);
  const walked: string[] = [];
  const reached = () => (typeof name === 'string' ? focused === name : name.test(focused));
  while (!reached()) {
    if (walked.length === limit) {
      throw new Error(
        `${key} never reached "${name}"; the focus went through ${walked.join(' → ')}`,
      );
    }
    await page.keyboard.press(key);
    focused = await focusedName(page);
    walked.push(focused);
  }
  return walked;
}

/** The outline the focused element shows: "solid" for the remote's ring, "none" for none. */
export function focusedOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element ? getComputedStyle(element).outlineStyle : 'none';
  });
}
