// Remote navigation in a real browser, by real arrow keys only, on a test page built from the
// app's module: a sticky bar with a text field, a hero beside hidden controls, rows that scroll
// sideways, a grid with a short last line, and a sheet that gives the focus back when it closes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  arrowTo,
  describeInBrowser,
  focusedName,
  saveScreenshot,
  VIEWPORTS,
} from './support/browser';
import { serveTestPage, type TestPage } from './support/test-page';

let testPage: TestPage;

async function open(browser: import('playwright-core').Browser) {
  const context = await browser.newContext({ viewport: VIEWPORTS.laptop, locale: 'fr-FR' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(testPage.url);
  await page.locator('html[data-ready="true"]').waitFor({ state: 'attached' });
  // Boxes move when Inter replaces the fallback font; the keys start on the final layout.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  return focusedName(page);
}

/** The page is long: a walk may take many presses. */
const pressUntil = (page: Page, key: string, name: string) => arrowTo(page, key, name, 30);

/**
 * Waits until the focused control and its ring (outline and offset, 8 px) lie inside the
 * window and every row or sheet that scrolls around it, and below the sticky bars of its layer.
 * Rows scroll smoothly, so this waits for the scroll to settle rather than checking at once.
 */
async function expectFocusInView(page: Page) {
  const inView = () => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const ring = 8;
    const inside = (edges: { left: number; top: number; right: number; bottom: number }) =>
      box.left - ring >= edges.left - 0.5 &&
      box.right + ring <= edges.right + 0.5 &&
      box.top - ring >= edges.top - 0.5 &&
      box.bottom + ring <= edges.bottom + 0.5;
    if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      const clips = /auto|scroll|hidden/.test(`${style.overflowX} ${style.overflowY}`);
      if (clips && !inside(node.getBoundingClientRect())) return false;
    }
    const layer = element.closest('[aria-modal="true"]') ?? document;
    for (const bar of layer.querySelectorAll('[data-testid="bar"], [data-testid="sheet-head"]')) {
      if (
        bar.contains(element) ||
        bar.closest('[aria-modal="true"]') !== element.closest('[aria-modal="true"]')
      )
        continue;
      const edges = bar.getBoundingClientRect();
      if (edges.bottom > box.top - ring && edges.top < box.bottom + ring) return false;
    }
    return true;
  };
  const name = await focusedName(page);
  // Smooth scrolling takes its frames, more of them on a busy machine.
  await page.waitForFunction(inView, undefined, { timeout: 10_000, polling: 'raf' }).catch(() => {
    throw new Error(`${name} is not fully in view`);
  });
}

describeInBrowser('remote navigation', (browser) => {
  beforeAll(async () => {
    testPage = await serveTestPage('remote');
  });
  afterAll(async () => {
    await testPage?.close();
  });

  it('moves band by band to the best aligned control, past controls that cannot be seen', async () => {
    const { page, errors, close } = await open(browser());
    const steps: [string, string][] = [
      ['ArrowDown', 'Accueil'], // nothing had the focus: the first control on screen
      ['ArrowDown', 'Lecture'],
      // Between the hero's two buttons: transparent, invisible, inert and clipped ones.
      ['ArrowRight', 'Infos'],
      ['ArrowLeft', 'Lecture'],
      ['ArrowUp', 'Accueil'],
    ];
    for (const [key, expected] of steps) {
      expect(await press(page, key), `${key} towards ${expected}`).toBe(expected);
      await expectFocusInView(page);
    }
    await pressUntil(page, 'ArrowRight', 'Compte');
    const downward: [string, string][] = [
      ['ArrowDown', 'Infos'], // from the bar's far end: the hero, not a card further down
      ['ArrowDown', 'A4'],
      ['ArrowRight', 'A5'],
      ['ArrowRight', 'A6'],
      ['ArrowDown', 'B4'], // the next row, shorter as it is
      ['ArrowDown', 'C4'],
      ['ArrowDown', 'G3'], // the better centred of the two cells under it
      ['ArrowDown', 'G6'],
      ['ArrowDown', 'G7'], // the grid's short last line
      ['ArrowDown', 'Ouvrir la fiche'],
      ['ArrowUp', 'G7'],
      ['ArrowUp', 'G4'],
    ];
    for (const [key, expected] of downward) {
      expect(await press(page, key), `${key} towards ${expected}`).toBe(expected);
      await expectFocusInView(page);
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('scrolls a row to the focused card with room for its ring, both ways', async () => {
    const { page, close } = await open(browser());
    await pressUntil(page, 'ArrowDown', 'A1');
    const row = page.getByTestId('Tendances');
    for (let card = 2; card <= 12; card += 1) {
      expect(await press(page, 'ArrowRight')).toBe(`A${card}`);
      await expectFocusInView(page);
    }
    expect(await press(page, 'ArrowRight')).toBe('A12');
    expect(await row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(1000);
    await saveScreenshot(page, 'remote-row-end-1280');
    for (let card = 11; card >= 1; card -= 1) {
      expect(await press(page, 'ArrowLeft')).toBe(`A${card}`);
      await expectFocusInView(page);
    }
    await page.waitForFunction(
      () => document.querySelector('[data-testid="Tendances"]')?.scrollLeft === 0,
    );
    await close();
  });

  it('keeps every control it lands on clear of the sticky bar, however the page was scrolled', async () => {
    const { page, close } = await open(browser());
    await pressUntil(page, 'ArrowDown', 'Ouvrir la fiche');
    // Back up: each control the page scrolled under the bar comes out below it.
    const path = await pressUntil(page, 'ArrowUp', 'Accueil');
    // Up takes the content row by row, however far it lies under or above the bar, then the bar.
    expect(path).toEqual(['G7', 'G4', 'G1', 'C1', 'B1', 'A1', 'Lecture', 'Accueil']);
    await pressUntil(page, 'ArrowRight', 'Compte');

    // The wheel scrolls the content under the bar while the focus stays in it.
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 450);
    await page.waitForFunction(() => window.scrollY >= 400);
    const name = await press(page, 'ArrowDown');
    expect(['A5', 'B4']).toContain(name);
    await expectFocusInView(page);
    await close();
  });

  it('carries on from where the focus was when its control is drawn anew', async () => {
    const { page, close } = await open(browser());
    await pressUntil(page, 'ArrowRight', 'Films');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // Not back to the first control on screen: down from "Films", as if it had kept the focus.
    expect(await press(page, 'ArrowDown')).toBe('Lecture');
    await pressUntil(page, 'ArrowUp', 'Accueil');
    expect(await press(page, 'ArrowRight')).toBe('Films');
    await page.keyboard.press('Enter');
    expect(await press(page, 'ArrowRight')).toBe('Recherche');
    await close();
  });

  it('lets a text field keep left and right for its caret and leave by up and down', async () => {
    const { page, close } = await open(browser());
    await pressUntil(page, 'ArrowRight', 'Recherche');
    const caret = () =>
      page.evaluate(() => (document.activeElement as HTMLInputElement).selectionStart);
    await page.keyboard.press('End');
    const steps: [string, string, number | null][] = [
      ['ArrowLeft', 'Recherche', 2],
      ['ArrowLeft', 'Recherche', 1],
      ['ArrowLeft', 'Recherche', 0],
      ['ArrowLeft', 'Films', null],
      ['ArrowRight', 'Recherche', null],
      ['ArrowRight', 'Recherche', 1],
      ['ArrowDown', 'Lecture', null], // with the caret inside the text
    ];
    for (const [key, expected, position] of steps) {
      expect(await press(page, key), `${key} towards ${expected}`).toBe(expected);
      if (position !== null) expect(await caret()).toBe(position);
    }
    await close();
  });

  it('keeps the focus inside an open sheet and gives it back to its opener when it closes', async () => {
    const { page, close } = await open(browser());
    await pressUntil(page, 'ArrowDown', 'Ouvrir la fiche');
    const sheet = page.getByRole('dialog', { name: 'Fiche' });
    for (const closeBy of ['Escape', 'Fermer']) {
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      await expect.poll(() => focusedName(page)).toBe('Lecture de la fiche');
      const down = await pressUntil(page, 'ArrowDown', 'Épisode 12');
      expect(down).toHaveLength(12);
      await expectFocusInView(page); // below the sheet's sticky head
      expect(await press(page, 'ArrowDown')).toBe('Épisode 12');
      for (let episode = 11; episode >= 1; episode -= 1) {
        expect(await press(page, 'ArrowUp')).toBe(`Épisode ${episode}`);
        await expectFocusInView(page);
      }
      expect(await press(page, 'ArrowUp')).toBe('Lecture de la fiche');
      expect(await press(page, 'ArrowUp')).toBe('Fermer');
      expect(await press(page, 'ArrowUp')).toBe('Fermer');
      await page.keyboard.press(closeBy === 'Escape' ? 'Escape' : 'Enter');
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => focusedName(page), { message: `after ${closeBy}` })
        .toBe('Ouvrir la fiche');
      await expectFocusInView(page);
    }
    await close();
  });
});
