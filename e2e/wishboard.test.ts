// The Wishboard against the real server and the local TMDB stand-in: a search marks the title
// the library holds "Disponible", a viewer files a new request, a viewer of another account
// votes for it and the first then sees both votes; the board by keyboard alone on a TV, a page
// at a time, the focus kept on the control pressed even when it has nothing more to do.
import type { Page } from 'playwright-core';
import { beforeAll, expect, it, onTestFinished } from 'vitest';
import { REQUEST_PAGE_SIZE } from '../protocol';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi, ensureTitle, newViewer } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  expectScreens,
  focusedName,
  focusedOutline,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { DUNE_FILM, SALT_SERIES, SAND_FILM } from './support/fake-tmdb-catalogue';
import { signInAsNewViewer, signInWithCode } from './support/sign-in';

const HELD = DUNE_FILM.title ?? '';
const WANTED = SAND_FILM.title ?? '';
const ASKED = SALT_SERIES.name ?? '';

beforeAll(async () => {
  if (e2eContext().skipReason) return;
  await ensureTitle({
    id: `mv-${DUNE_FILM.id}`,
    tmdbId: DUNE_FILM.id,
    title: HELD,
    type: 'MOVIE',
    description: DUNE_FILM.overview,
    posterUrl: '/demo/pictures/posters/orbite-basse.svg',
    backdropUrl: '/demo/pictures/backdrops/orbite-basse.svg',
    sourceUrl: '/demo/media/feature.mp4',
    releaseYear: 2018,
    tmdbRating: 6,
    genre: ['Aventure'],
  });
});

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const results = (page: Page) => page.getByRole('list', { name: 'Résultats de la recherche' });
const resultCard = (page: Page, title: string) =>
  results(page).getByRole('listitem').filter({ hasText: title });
const popularCard = (page: Page, title: string) =>
  page.locator('[data-screen="wishboard"] ol > li').filter({ hasText: title });

/** From any browsing screen, through the profile menu (every width has it there). */
async function openWishboard(page: Page, profileName: string) {
  await bar(page).getByRole('button', { name: profileName }).click();
  await page
    .getByRole('region', { name: 'Menu du profil' })
    .getByRole('button', { name: 'Wishboard' })
    .click();
  await expectScreens(page, 'wishboard');
}

async function searchFor(page: Page, text: string) {
  const field = page.getByLabel('Rechercher un film ou une série');
  await field.fill(text);
  await field.press('Enter');
  await results(page).waitFor();
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describeInBrowser('Wishboard', (browser) => {
  it('marks what the library holds, files a request, and counts another account’s vote', async () => {
    const first = await newViewer('Ana');
    const second = await newViewer('Basile');
    const phone = await openApp(browser(), 'phone');
    await signInWithCode(phone.page, first.code, 'Ana');
    await openWishboard(phone.page, 'Ana');
    await searchFor(phone.page, 'dunes');

    const held = resultCard(phone.page, HELD);
    await held.getByText('Disponible').waitFor();
    expect(await held.getByRole('button').count()).toBe(0);

    const wanted = resultCard(phone.page, WANTED);
    await wanted.getByRole('button', { name: 'Demander' }).click();
    const toast = phone.page.getByRole('status');
    await toast.getByText('Demande envoyée avec succès !').waitFor();
    await wanted.getByRole('button', { name: 'Voté' }).waitFor();
    await wanted.getByText('1 votes').waitFor();
    // The toast sits under the bar: none of the bar's controls is covered on a phone.
    const toastBox = await toast.boundingBox();
    for (const control of await bar(phone.page).getByRole('button').all()) {
      const box = await control.boundingBox();
      if (toastBox && box) expect(overlaps(toastBox, box)).toBe(false);
    }
    await saveScreenshot(phone.page, 'wishboard-toast-390');
    await expectAccessibleNames(phone.page);

    const laptop = await openApp(browser(), 'laptop');
    await signInWithCode(laptop.page, second.code, 'Basile');
    await openWishboard(laptop.page, 'Basile');
    const listed = popularCard(laptop.page, WANTED);
    await listed.getByRole('button', { name: 'Voter' }).click();
    await laptop.page.getByRole('status').getByText('Vote pris en compte !').waitFor();
    await listed.getByRole('button', { name: 'Voté' }).waitFor();
    expect(await listed.textContent()).toMatch(/2Voté$/);
    laptop.expectNoErrors();
    await laptop.close();

    // Back on the phone, the board loads again when it opens and shows both votes.
    await bar(phone.page).getByRole('button', { name: 'Tesvaro' }).click();
    await expectScreens(phone.page, 'home');
    await openWishboard(phone.page, 'Ana');
    await popularCard(phone.page, WANTED).getByRole('button', { name: 'Voté' }).waitFor();
    expect(await popularCard(phone.page, WANTED).textContent()).toMatch(/2Voté$/);
    phone.expectNoErrors();
    await phone.close();
  });

  it.each(Object.keys(VIEWPORTS) as ViewportName[])('fits at %s width', async (viewport) => {
    const app = await openApp(browser(), viewport);
    const { page } = app;
    await signInAsNewViewer(page, { profileName: 'Chloé' });
    await openWishboard(page, 'Chloé');
    await searchFor(page, 'dunes');
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
    ).toBeLessThanOrEqual(0);
    await saveScreenshot(page, `wishboard-${VIEWPORTS[viewport].width}`);
    await expectAccessibleNames(page);
    app.expectNoErrors();
    await app.close();
  });

  it('is driven by keys alone on a TV: search with OK, vote on a result', async () => {
    const asker = await newViewer('Dora');
    const answer = await callApi('add_request', {
      token: asker.code,
      body: {
        profileId: asker.profileId,
        media: {
          tmdbId: SALT_SERIES.id,
          title: ASKED,
          type: 'SERIES',
          posterUrl: '',
          backdropUrl: '',
          releaseYear: 2023,
        },
      },
    });
    expect(answer).toEqual({ message: 'added' });
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page, { profileName: 'Émile' });

    // From home's "Lecture" up to the bar.
    await page.keyboard.press('ArrowUp');
    await arrowTo(page, 'ArrowRight', 'Wishboard', 10);
    await page.keyboard.press('Enter');
    await expectScreens(page, 'wishboard');
    await arrowTo(page, 'ArrowDown', 'Rechercher un film ou une série', 6);
    await page.keyboard.type('de sel');
    await page.keyboard.press('Enter');
    await results(page).waitFor();

    const card = resultCard(page, ASKED);
    await card.getByText('1 votes').waitFor();
    await arrowTo(page, 'ArrowDown', 'Voter (UP)', 4);
    expect(await focusedOutline(page)).toBe('solid');
    // The poster shows full, as under the pointer.
    await expect
      .poll(
        () =>
          card
            .locator('img')
            .evaluateAll((pictures) =>
              pictures.map((picture) => getComputedStyle(picture).opacity),
            ),
        { message: 'the focused card shows its poster full' },
      )
      .toEqual(['1']);
    await saveScreenshot(page, 'wishboard-keys-1920');
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Demande existante : Vote ajouté !').waitFor();
    await card.getByRole('button', { name: 'Voté' }).waitFor();
    await card.getByText('2 votes').waitFor();
    app.expectNoErrors();
    await app.close();
  });

  /** More requests than a page, each with more votes than other tests give theirs, so they lead
   * the board the tests share. */
  async function fillTheBoard(tag: number) {
    const voters = await Promise.all(['Un', 'Deux', 'Trois'].map((name) => newViewer(name)));
    for (let n = 0; n < REQUEST_PAGE_SIZE + 4; n++) {
      const media = {
        tmdbId: tag + n,
        title: `Demande ${tag + n}`,
        type: 'MOVIE',
        posterUrl: '',
        backdropUrl: '',
        releaseYear: 2000 + (n % 20),
      };
      for (const voter of voters) {
        await callApi('add_request', {
          token: voter.code,
          body: { profileId: voter.profileId, media },
        });
      }
    }
  }

  /** What fillTheBoard added leaves with the test: other tests count the board's requests. */
  async function clearTheBoard(tag: number) {
    const token = e2eContext().adminCode;
    const requests = (await callApi('get_requests', { token })) as { id: number; tmdbId: number }[];
    for (const request of requests) {
      if (request.tmdbId >= tag && request.tmdbId < tag + REQUEST_PAGE_SIZE + 4) {
        await callApi('delete_request', { token, body: { requestId: request.id } });
      }
    }
  }

  const onBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

  it.each([
    ['tv', VIEWPORTS.tv],
    ['a 960×540 TV box at twice the density', { width: 960, height: 540, deviceScaleFactor: 2 }],
  ] as const)(
    'pages the board by keys on %s, the focus always on a control',
    async (name, viewport) => {
      const tag = name === 'tv' ? 810_000 : 820_000;
      await fillTheBoard(tag);
      onTestFinished(() => clearTheBoard(tag));
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page, { profileName: 'Fanny' });
      // The way there is the bar's business (at 960 the Wishboard sits in the profile menu).
      await openWishboard(page, 'Fanny');
      const board = page.locator('[data-screen="wishboard"] ol > li');
      await expect.poll(() => board.count()).toBe(REQUEST_PAGE_SIZE);

      // A vote turns its button into "Voté", which keeps the focus.
      await arrowTo(page, 'ArrowDown', 'Voter', 8);
      await page.keyboard.press('Enter');
      await page.getByRole('status').getByText('Vote pris en compte !').waitFor();
      expect(await onBody(page)).toBe(false);
      await expect.poll(() => focusedName(page)).toBe('Voté');
      await expect.poll(() => page.getByRole('button', { name: 'Voté' }).count()).toBe(1);

      await arrowTo(page, 'ArrowDown', /^Page (précédente|suivante)$/, 3 * REQUEST_PAGE_SIZE);
      await arrowTo(page, 'ArrowRight', 'Page suivante', 2);
      await saveScreenshot(page, `wishboard-pager-${viewport.width}`);
      await page.keyboard.press('Enter');
      await page.getByText('Page 2').waitFor();
      await expect
        .poll(() => board.first().textContent())
        .toMatch(new RegExp(`^#${REQUEST_PAGE_SIZE + 1}`));
      expect(await board.count()).toBeLessThanOrEqual(REQUEST_PAGE_SIZE);

      // Back on the first page "Page précédente" has nothing more to do, and keeps the focus.
      await arrowTo(page, 'ArrowLeft', 'Page précédente', 3);
      await page.keyboard.press('Enter');
      await page.getByText('Page 1').waitFor();
      await expect.poll(() => focusedName(page)).toBe('Page précédente');
      expect(await onBody(page)).toBe(false);
      await page.keyboard.press('Enter');
      await page.getByText('Page 1').waitFor();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => focusedName(page)).toBe('Page suivante');
      expect(await focusedOutline(page)).toBe('solid');
      await expectAccessibleNames(page);
      app.expectNoErrors();
      await app.close();
    },
  );
});
