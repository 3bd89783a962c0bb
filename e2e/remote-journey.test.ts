// The remote never loses its place, by real key presses alone at both TV sizes: a chosen profile
// lands on "Lecture", a link of the bar keeps the focus, closing the player or a sheet gives it
// back to the control that opened it, the hero holds still under it, the catalogue's filters are
// reached in their place, and an arrow walk over every screen reaches every visible control
// without ever leaving the focus on the page itself.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { walkScreen } from './support/arrow-walk';
import {
  arrowTo,
  describeInBrowser,
  expectScreens,
  focusedName,
  openApp,
  saveScreenshot,
  type ViewportName,
  watchFocusOnPage,
} from './support/browser';
import { signInAsAdministrator, signInAsNewViewer } from './support/sign-in';
import { BAR_SCREENS } from './support/views';

const SIZES: ViewportName[] = ['tv', 'tvBox'];

/** Waits until the focused control is named `name`; says where the focus is otherwise. */
async function expectFocus(page: Page, name: string | RegExp): Promise<void> {
  try {
    await page.waitForFunction(
      ([source, flags]) => {
        const active = document.activeElement as HTMLInputElement | null;
        const label =
          active?.labels?.[0]?.textContent ||
          active?.getAttribute('aria-label') ||
          active?.textContent ||
          '';
        return new RegExp(source, flags).test(label.replace(/\s+/g, ' ').trim());
      },
      typeof name === 'string'
        ? [`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, '']
        : [name.source, name.flags],
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`expected the focus on "${name}", it is on "${await focusedName(page)}"`);
  }
}

/** Waits until the app's chunk `name` (its file name's start) was fetched and has run. */
async function chunkLoaded(page: Page, name: string): Promise<void> {
  const url = await page.waitForFunction(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((address) => new URL(address).pathname.startsWith(`/assets/${prefix}-`)),
    name,
  );
  // The same module again: it resolves once the module and what it imports have run. (A string,
  // so the test runner leaves this import alone.)
  await page.evaluate(`import(${JSON.stringify(await url.jsonValue())}).then(() => true)`);
}

const inBar = (page: Page) =>
  page.evaluate(() =>
    Boolean(document.activeElement?.closest('nav[aria-label="Navigation principale"]')),
  );

const inToolbar = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="toolbar"]')));

/** The demo title's card: named by its title, then what else it shows ("Orbite basse, Film"). */
const ORBITE_CARD = /^Orbite basse(,|$)/;

/** Up into the navigation bar, then along it to the control of this name. */
async function barTo(page: Page, name: string): Promise<void> {
  for (let press = 0; press < 15 && !(await inBar(page)); press += 1) {
    await page.keyboard.press('ArrowUp');
  }
  expect(await inBar(page)).toBe(true);
  // A control's name starts with its label and may go on with what else it shows (the search
  // pill: "Rechercher Titres, séries…").
  const named = (label: string) => label === name || label.startsWith(`${name} `);
  for (let press = 0; press < 12; press += 1) {
    if (named(await focusedName(page))) return;
    // Towards the control: it lies to the right of the focus or to its left.
    const toRight = await page.evaluate((wanted) => {
      const bar = document.querySelector('nav[aria-label="Navigation principale"]');
      const target = [...(bar?.querySelectorAll('button') ?? [])].find((button) => {
        const label = button.getAttribute('aria-label') || button.textContent?.trim() || '';
        return label === wanted || label.startsWith(`${wanted} `);
      });
      const focused = document.activeElement;
      if (!target || !focused) return true;
      return target.getBoundingClientRect().left > focused.getBoundingClientRect().left;
    }, name);
    await page.keyboard.press(toRight ? 'ArrowRight' : 'ArrowLeft');
    expect(await inBar(page)).toBe(true);
  }
  throw new Error(`the bar has no "${name}"; the focus is on "${await focusedName(page)}"`);
}

/** Opens a screen the way the remote does at this size: the link row, or the profile menu. */
async function openByKeys(page: Page, viewport: ViewportName, label: string, screen: string) {
  if (viewport === 'tv' && label !== 'Paramètres') {
    await barTo(page, label);
  } else {
    await barTo(page, 'Lecteur');
    await page.keyboard.press('Enter');
    // A link is named by its label; an account entry by its label, then its line of detail.
    await arrowTo(page, 'ArrowDown', new RegExp(`^${label}( |$)`), 12);
  }
  await page.keyboard.press('Enter');
  await expectScreens(page, screen);
  // The profile menu keeps the arrows inside it while open: the screen is walked once it closed.
  await page.locator('[data-remote-scope]').waitFor({ state: 'detached' });
}

/** Signs a new viewer in up to the profile selector, then picks the profile by keys. */
async function signInByKeys(page: Page): Promise<void> {
  await signInAsNewViewer(page, { chooseProfile: false });
  await expectFocus(page, 'Lecteur');
  await page.keyboard.press('Enter');
  await expectScreens(page, 'home');
}

describeInBrowser('the remote keeps its place', (browser) => {
  it.each(SIZES)(
    'at %s, the landing starts on its first button and a profile chosen by keys lands on "Lecture"',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      await expectFocus(app.page, 'Générer un code');
      // The code form and back by Escape, onto the button that opened it.
      await app.page.keyboard.press('ArrowRight');
      await expectFocus(app.page, "J'ai un code");
      await app.page.keyboard.press('Enter');
      await expectFocus(app.page, "Code d'accès");
      await app.page.keyboard.press('Escape');
      await expectFocus(app.page, "J'ai un code");
      await signInByKeys(app.page);
      await expectFocus(app.page, 'Lecture');
      app.expectNoErrors();
      await app.close();
    },
  );

  it('at tv, each link of the bar keeps the focus, and the next arrow goes into the screen', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInByKeys(page);
    for (const [link, screen] of [
      ['Reprendre', 'continue'],
      ['Catalogue', 'catalog'],
      ['Suggestions', 'suggestion'],
      ['Wishboard', 'wishboard'],
      ['Live TV', 'tv'],
      ['Découvrir', 'home'],
    ]) {
      await barTo(page, link);
      await page.keyboard.press('Enter');
      await expectScreens(page, screen);
      await expectFocus(page, link);
      await page.keyboard.press('ArrowDown');
      expect(await inBar(page)).toBe(false);
      expect(await focusedName(page)).not.toBe('');
    }
    app.expectNoErrors();
    await app.close();
  });

  it.each<[string, string, string]>([
    ['Catalogue', 'catalog', 'Films'],
    ['Live TV', 'tv', 'All'],
    ['Reprendre', 'continue', 'Parcourir le catalogue'],
    ['Suggestions', 'suggestion', 'Un Film'],
    ['Wishboard', 'wishboard', 'Rechercher un film ou une série'],
    ['Paramètres', 'settings', 'Mon Profil'],
    ['Découvrir', 'home', 'Lecture'],
  ])(
    'at tvBox, the menu entry %s opens its screen on its main control',
    async (label, screen, home) => {
      const app = await openApp(browser(), 'tvBox');
      const { page } = app;
      await signInByKeys(page);
      if (screen === 'home') await openByKeys(page, 'tvBox', 'Catalogue', 'catalog');
      await openByKeys(page, 'tvBox', label, screen);
      await expectFocus(page, home);
      app.expectNoErrors();
      await app.close();
    },
  );

  it('at tvBox, a screen opened from the profile menu opens at once and Back comes home on the menu’s button', async () => {
    const app = await openApp(browser(), 'tvBox');
    const { page } = app;
    await signInByKeys(page);
    for (const [label, screen, chunk] of [
      ['Live TV', 'tv', 'LiveTvScreen'],
      ['Paramètres', 'settings', 'SettingsScreen'],
    ]) {
      await barTo(page, 'Lecteur');
      await page.keyboard.press('Enter');
      await arrowTo(page, 'ArrowDown', new RegExp(`^${label}( |$)`), 12);
      // The remote rests on an entry a moment before Enter: its screen's chunk is in by then.
      // (The page's "networkidle" came long before, so waiting for it waits for nothing.)
      await chunkLoaded(page, chunk);
      const framesOnPage = await watchFocusOnPage(page);
      await page.keyboard.press('Enter');
      await expectScreens(page, screen);
      await page.locator('[data-remote-scope]').waitFor({ state: 'detached' });
      await expect.poll(() => focusedName(page)).not.toBe('');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'home');
      await expectFocus(page, 'Lecteur');
      expect(await framesOnPage()).toEqual([]);
    }
    app.expectNoErrors();
    await app.close();
  });

  it('at tvBox, a screen opened from the profile menu keeps the focus on a control while it loads, and Back comes home on the menu’s button', async () => {
    const app = await openApp(browser(), 'tvBox', '/', { serviceWorkers: 'block' });
    const { page } = app;
    // A slow network: each screen's chunk comes half a second after it was asked for.
    for (const chunk of ['LiveTvScreen', 'SettingsScreen']) {
      await page.route(`**/${chunk}-*.js`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
    }
    await signInByKeys(page);
    for (const [label, screen, home] of [
      ['Live TV', 'tv', 'All'],
      ['Paramètres', 'settings', 'Mon Profil'],
    ]) {
      await barTo(page, 'Lecteur');
      await page.keyboard.press('Enter');
      await arrowTo(page, 'ArrowDown', new RegExp(`^${label}( |$)`), 12);
      const framesOnPage = await watchFocusOnPage(page);
      await page.keyboard.press('Enter');
      await expectScreens(page, screen);
      await expectFocus(page, home);
      await page.keyboard.press('Escape');
      await expectScreens(page, 'home');
      await expectFocus(page, 'Lecteur');
      expect(await framesOnPage()).toEqual([]);
    }
    app.expectNoErrors();
    await app.close();
  });

  it.each(SIZES)(
    'at %s, closing the player gives the focus back to the control that started it',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInByKeys(page);
      await expectFocus(page, 'Lecture');
      await page.keyboard.press('Enter');
      await expectScreens(page, 'player');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'home');
      await expectFocus(page, 'Lecture');

      // From a sheet: the sheet is gone with the player, so its opener, a card, has the focus.
      // A demo title, found by search: other tests add titles of their own to the catalogue.
      await barTo(page, 'Rechercher');
      await page.keyboard.press('Enter');
      await expectScreens(page, 'search');
      await expectFocus(page, 'Rechercher');
      await page.keyboard.type('Orbite basse');
      // The results follow the typing a moment later: Down before them lands on the filters.
      await page.getByRole('button', { name: ORBITE_CARD }).first().waitFor();
      await arrowTo(page, 'ArrowDown', ORBITE_CARD, 3);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'search', 'details');
      await expectFocus(page, /^(Lecture|Reprendre)/);
      await page.keyboard.press('Enter');
      await expectScreens(page, 'player');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'search');
      await expectFocus(page, ORBITE_CARD);
      // And the sheet alone gives it back too.
      await page.keyboard.press('Enter');
      await expectScreens(page, 'search', 'details');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'search');
      await expectFocus(page, ORBITE_CARD);
      app.expectNoErrors();
      await app.close();
    },
  );

  it('the hero holds still while its "Lecture" has the focus, and turns once the focus leaves', async () => {
    const app = await openApp(browser(), 'tv', '/', { fakeClock: true });
    const { page } = app;
    await signInByKeys(page);
    await expectFocus(page, 'Lecture');
    const hero = page.getByRole('region', { name: 'À la une' });
    const title = () => hero.locator(':not([inert]) > * > h2').first().textContent();
    const shown = await title();
    await page.clock.runFor(35_000);
    expect(await title()).toBe(shown);
    await expectFocus(page, 'Lecture');
    await page.keyboard.press('ArrowUp');
    expect(await inBar(page)).toBe(true);
    await page.clock.runFor(10_600);
    await expect.poll(title).not.toBe(shown);
    // Back down: the new slide's "Lecture".
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Lecture');
    app.expectNoErrors();
    await app.close();
  });

  it.each(SIZES)(
    'at %s, the catalogue’s filters are reached in their place and toggled by keys',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInByKeys(page);
      await openByKeys(page, viewport, 'Catalogue', 'catalog');
      for (let press = 0; press < 6 && !(await inToolbar(page)); press += 1) {
        await page.keyboard.press('ArrowDown');
      }
      await arrowTo(page, 'ArrowLeft', 'Films');
      await page.keyboard.press('Enter');
      const films = page
        .getByRole('toolbar', { name: 'Filtres' })
        .getByRole('button', { name: 'Films' });
      expect(await films.getAttribute('aria-pressed')).toBe('true');
      // Deep into the results, then back up: the filters come before the navigation bar.
      for (let press = 0; press < 4; press += 1) await page.keyboard.press('ArrowDown');
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      const way: string[] = [];
      for (let press = 0; press < 10 && !(await inBar(page)); press += 1) {
        await page.keyboard.press('ArrowUp');
        way.push(await focusedName(page));
        if (await inToolbar(page)) break;
      }
      expect(await inBar(page)).toBe(false);
      await arrowTo(page, 'ArrowLeft', 'Films');
      await page.keyboard.press('Enter');
      expect(await films.getAttribute('aria-pressed')).toBe('false');
      await saveScreenshot(page, `catalog-filters-${viewport}`);
      app.expectNoErrors();
      await app.close();
    },
  );

  it.each(SIZES)(
    'at %s, coming down to the live TV categories lands on the chosen one',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInByKeys(page);
      await openByKeys(page, viewport, 'Live TV', 'tv');
      await page.locator('[data-screen="tv"] section').first().waitFor();
      const inChips = () =>
        page.evaluate(() => Boolean(document.activeElement?.closest('[aria-label="Catégories"]')));
      const downToChips = async () => {
        for (let press = 0; press < 4 && !(await inChips()); press += 1) {
          await page.keyboard.press('ArrowDown');
        }
      };
      await downToChips();
      await expectFocus(page, 'All');
      await page.keyboard.press('ArrowRight');
      const chosen = await focusedName(page);
      await page.keyboard.press('Enter');
      await arrowTo(page, 'ArrowUp', 'Rechercher une chaîne', 3);
      await downToChips();
      await expectFocus(page, chosen);
      app.expectNoErrors();
      await app.close();
    },
  );

  it.each(SIZES)(
    'at %s, an arrow walk reaches every visible control of every screen',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await expectFocus(page, 'Générer un code');
      const landing = await walkScreen(page);
      await signInByKeys(page);
      const walks: Record<string, Awaited<ReturnType<typeof walkScreen>>> = { auth: landing };
      await expectFocus(page, 'Lecture');
      walks.home = await walkScreen(page);
      for (const [label, screen] of BAR_SCREENS) {
        await page.evaluate(() => window.scrollTo(0, 0));
        await openByKeys(page, viewport, label, screen);
        await page.locator(`[data-screen="${screen}"]`).waitFor();
        // Live TV's channels come after the screen: walk the loaded screen.
        if (screen === 'tv') await page.locator('[data-screen="tv"] section').first().waitFor();
        await page.keyboard.press('ArrowDown');
        walks[screen] = await walkScreen(page);
      }
      const faults = Object.entries(walks).flatMap(([screen, walk]) => [
        ...walk.missed.map((name) => `${screen}: "${name}" never reached`),
        ...walk.lostFocus.map((press) => `${screen}: ${press} left the focus on the page`),
      ]);
      expect(faults).toEqual([]);
      app.expectNoErrors();
      await app.close();
    },
  );

  it.each(SIZES)(
    'at %s, the console is walked whole by arrows from its active tab, and Back lands on "Admin"',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsAdministrator(page, 'Écran');
      await page.keyboard.press('ArrowDown');
      await barTo(page, 'Admin');
      await page.keyboard.press('Enter');
      await expectScreens(page, 'admin');
      await expectFocus(page, "Vue d'ensemble");
      const walk = await walkScreen(page);
      expect([...walk.missed, ...walk.lostFocus]).toEqual([]);
      await page.keyboard.press('Escape');
      await expectScreens(page, 'home');
      await expectFocus(page, 'Admin');
      app.expectNoErrors();
      await app.close();
    },
  );
});
