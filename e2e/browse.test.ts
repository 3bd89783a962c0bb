// Browsing against the real server and the local TMDB stand-in: home on the seeded library,
// the catalogue's filters and pager, search, the details sheet of a series and of a film with
// cast and trailers, the toggles surviving a reload, and a title opened by keys alone.
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { callApi, ensureTitle, newViewer, type Viewer } from './support/backend';
import {
  describeInBrowser,
  e2eContext,
  expectScreens,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { signInWithCode } from './support/sign-in';
import { TMDB_FILM } from './support/tmdb-titles';

const PROFILE = 'Cinéphile';
const SERIES = 'La Brigade des marées';
/** Enough films of one genre for a second catalogue page. */
const ARCHIVES = Array.from({ length: 26 }, (_, index) => ({
  id: `mv-e2e-archive-${index + 1}`,
  title: `Archive ${String(index + 1).padStart(2, '0')}`,
  type: 'MOVIE',
  description: 'Un documentaire des archives.',
  posterUrl: '/demo/pictures/posters/orbite-basse.svg',
  backdropUrl: '/demo/pictures/backdrops/orbite-basse.svg',
  sourceUrl: '/demo/media/feature.mp4',
  releaseYear: 1990 + index,
  tmdbRating: 6,
  genre: ['Histoire'],
}));

interface LibraryTitle {
  id: string;
  title: string;
  episodes: { id: number; seasonNumber: number; title: string }[];
}

/** An account of its own, so these tests never crowd the administrator's profiles. */
let viewer: Viewer;

beforeAll(async () => {
  if (e2eContext().skipReason) return;
  viewer = await newViewer(PROFILE);
  await ensureTitle({
    id: TMDB_FILM.id,
    tmdbId: TMDB_FILM.tmdbId,
    title: TMDB_FILM.title,
    type: 'MOVIE',
    description: 'Un docker, une nuit de brouillard.',
    posterUrl: '/demo/pictures/posters/dernier-phare.svg',
    backdropUrl: '/demo/pictures/backdrops/dernier-phare.svg',
    sourceUrl: '/demo/media/feature.mp4',
    releaseYear: 2019,
    tmdbRating: 7.25,
    genre: ['Drame'],
  });
  for (const title of ARCHIVES) await ensureTitle(title);
});

const sheet = (page: Page) => page.getByRole('dialog');

/** On the profile selector: the viewer's one profile, then home. */
async function pickProfile(page: Page) {
  await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
  await page.getByRole('button', { name: PROFILE, exact: true }).click();
  await expectScreens(page, 'home');
}

/** Opens a title through the search view, by its exact name. */
async function openBySearch(page: Page, query: string, title: string) {
  await page.getByRole('button', { name: 'Recherche' }).first().click();
  await expectScreens(page, 'search');
  await page.getByLabel('Rechercher').fill(query);
  await page
    .getByRole('region', { name: 'Résultats' })
    .getByRole('button', { name: title })
    .click();
  await expectScreens(page, 'search', 'details');
}

describeInBrowser('browsing', (browser) => {
  it.each(Object.keys(VIEWPORTS) as ViewportName[])(
    'home on the seeded library at %s width',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInWithCode(page, viewer.code, PROFILE);
      const home = page.locator('[data-screen="home"]');
      await home.getByRole('button', { name: 'Lecture' }).first().waitFor();
      await expect(home.getByRole('button', { name: "Plus d'infos" }).count()).resolves.toBe(1);
      await home.getByText("La sélection de l'équipe").first().waitFor();
      await home.getByRole('heading', { name: "Top 10 en France aujourd'hui" }).waitFor();
      for (const row of ['Films recommandés', 'Séries à ne pas manquer', 'Nouveautés']) {
        const cards = home.getByRole('region', { name: row }).getByRole('button');
        expect(await cards.count()).toBeGreaterThan(0);
        expect(await cards.count()).toBeLessThanOrEqual(12);
      }
      // The Top 10 strip ranks the demo's ranked titles first.
      const strip = page.getByTestId('top-ten-strip');
      await expect(strip.getByText('#1').count()).resolves.toBe(1);
      // Pictures below the hero wait until they are near the screen.
      const lazy = await home.locator('img[loading="lazy"]').count();
      expect(lazy).toBeGreaterThan(10);
      await saveScreenshot(page, `browse-home-${viewport}`);
      app.expectNoErrors();
      await app.close();
    },
  );

  it('catalogue: type toggles, genre chips, the pager and the empty state', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    await page.getByRole('button', { name: 'Catalogue' }).first().click();
    await expectScreens(page, 'catalog');
    const results = page.getByRole('region', { name: 'Résultats' });
    const filters = page.getByRole('toolbar', { name: 'Filtres' });

    await filters.getByRole('button', { name: 'Histoire' }).click();
    await expect(
      filters.getByRole('button', { name: 'Histoire' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await page.getByText('Page 1 sur 2').waitFor();
    const names = () =>
      results
        .getByRole('listitem')
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    const first = await names();
    expect(first).toHaveLength(24);
    await page.getByRole('button', { name: 'Suivante' }).click();
    await page.getByText('Page 2 sur 2').waitFor();
    const second = await names();
    const library = (await callApi('get_library', { token: e2eContext().adminCode })) as {
      genre: string[];
    }[];
    const history = library.filter((title) => title.genre.includes('Histoire')).length;
    expect(history).toBeGreaterThan(24);
    expect(second).toHaveLength(history - 24);
    expect(new Set([...first, ...second]).size).toBe(history);
    await saveScreenshot(page, 'browse-catalog-page-2');

    // A toggle goes back to the first page; series of History: none.
    await filters.getByRole('button', { name: 'Séries' }).click();
    await page.getByText('Aucun titre trouvé.').waitFor();
    await page.getByText('Essayez de modifier vos filtres.').waitFor();
    await filters.getByRole('button', { name: 'Films' }).click();
    await page.getByText('Page 1 sur 2').waitFor();

    // Without the genre and the films, the series are left.
    await filters.getByRole('button', { name: 'Histoire' }).click();
    await filters.getByRole('button', { name: 'Films' }).click();
    await results.getByRole('button', { name: SERIES }).waitFor();
    expect(await results.getByRole('button', { name: 'Archive 01' }).count()).toBe(0);

    // The compact list, then the same catalogue at the other widths.
    await filters.getByRole('button', { name: 'Compact' }).click();
    await expect(
      filters.getByRole('button', { name: 'Compact' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await saveScreenshot(page, 'browse-catalog-compact');
    await filters.getByRole('button', { name: 'Grille' }).click();
    for (const viewport of ['phone', 'tablet', 'tv'] as const) {
      await page.setViewportSize(VIEWPORTS[viewport]);
      await saveScreenshot(page, `browse-catalog-${viewport}`);
    }
    app.expectNoErrors();
    await app.close();
  });

  it('search ignores accents and case, then opens a result by keys', async () => {
    const app = await openApp(browser(), 'tablet');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    await page.getByRole('button', { name: 'Recherche' }).first().click();
    await expectScreens(page, 'search');
    await page.getByRole('heading', { name: 'Recherches populaires' }).waitFor();
    // The field takes the focus by itself: typing needs no click.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('BRIGADE DES MAREES');
    await page.getByRole('heading', { name: 'Résultats (1)' }).waitFor();
    await saveScreenshot(page, 'browse-search');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expectScreens(page, 'search', 'details');
    await expect(sheet(page).getAttribute('aria-label')).resolves.toBe(SERIES);
    await saveScreenshot(page, 'browse-details-tablet');

    await page.keyboard.press('Escape');
    await expectScreens(page, 'search');
    await page.getByLabel('Rechercher').fill('zzzz');
    await page.getByText('Aucun résultat trouvé pour "zzzz"').waitFor();
    app.expectNoErrors();
    await app.close();
  });

  it('a series opens on the season of its last watched episode', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    const library = (await callApi('get_library', {
      token: e2eContext().adminCode,
    })) as LibraryTitle[];
    const series = library.find((title) => title.title === SERIES);
    const lastSeason = Math.max(...(series?.episodes ?? []).map((episode) => episode.seasonNumber));
    expect(lastSeason).toBeGreaterThan(1);
    const watched = series?.episodes.find((episode) => episode.seasonNumber === lastSeason);
    await callApi('update_progress', {
      token: viewer.code,
      body: {
        profileId: viewer.profileId,
        mediaId: series?.id,
        episodeId: watched?.id,
        progress: 600,
        duration: 1200,
      },
    });

    await openBySearch(page, 'brigade', SERIES);
    await expect(sheet(page).getByRole('combobox').inputValue()).resolves.toBe(String(lastSeason));
    await sheet(page).getByRole('button', { name: 'Reprendre (50%)' }).waitFor();
    await sheet(page).getByRole('tab', { name: 'Épisodes' }).waitFor();
    await saveScreenshot(page, 'browse-details-series');

    // By keys from the play button down to the first episode row; Space starts it.
    const onEpisodeRow = () =>
      page.evaluate(() => document.activeElement?.closest('[role="tabpanel"] li') !== null);
    let presses = 0;
    while (!(await onEpisodeRow())) {
      await page.keyboard.press('ArrowDown');
      presses += 1;
      expect(presses).toBeLessThan(12);
    }
    const episode = (await page.evaluate(() => document.activeElement?.textContent)) ?? '';
    expect(episode).toContain(watched?.title ?? '?');
    await page.keyboard.press(' ');
    await expectScreens(page, 'player');
    app.expectNoErrors();
    await app.close();
  });

  it('a film shows its cast and its trailers, the English ones when TMDB has no French', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    await openBySearch(page, 'ombres', TMDB_FILM.title);
    const details = sheet(page);
    await expect(details.getByRole('tab', { selected: true }).textContent()).resolves.toBe(
      'Bandes-annonces',
    );
    expect(await details.getByRole('tab', { name: 'Épisodes' }).count()).toBe(0);
    await details.getByText('73% Match').waitFor();
    for (const name of TMDB_FILM.trailers) {
      const link = details.getByRole('link', { name });
      await expect(link.getAttribute('rel')).resolves.toBe('noopener noreferrer');
    }
    expect(await details.getByRole('link').count()).toBe(TMDB_FILM.trailers.length);
    await saveScreenshot(page, 'browse-details-film-trailers');
    await details.getByRole('tab', { name: 'Distribution' }).click();
    expect(await details.getByRole('article').count()).toBe(12);
    await details.getByRole('article', { name: 'Acteur 3, Rôle 3' }).waitFor();
    await saveScreenshot(page, 'browse-details-film-cast');
    app.expectNoErrors();
    await app.close();
  });

  it('the watch-list and like toggles survive a reload', async () => {
    const app = await openApp(browser(), 'phone');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    await openBySearch(page, 'ombres', TMDB_FILM.title);
    const list = sheet(page).getByRole('button', { name: 'Ma Liste' });
    const like = sheet(page).getByRole('button', { name: "J'aime" });
    await expect(list.getAttribute('aria-pressed')).resolves.toBe('false');
    const wrote = page.waitForResponse((answer) => answer.url().includes('toggle_interaction'));
    const listed = page.waitForResponse((answer) => answer.url().includes('toggle_watchlist'));
    await list.click();
    await like.click();
    await expect(list.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(like.textContent()).resolves.toBe('1');
    await Promise.all([wrote, listed]);
    await saveScreenshot(page, 'browse-details-phone');

    await page.reload();
    await expectScreens(page, 'profiles');
    await pickProfile(page);
    await openBySearch(page, 'ombres', TMDB_FILM.title);
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="J\'aime"]')?.getAttribute('aria-pressed') === 'true',
    );
    await expect(like.textContent()).resolves.toBe('1');
    await expect(list.getAttribute('aria-pressed')).resolves.toBe('true');
    app.expectNoErrors();
    await app.close();
  });

  it('opens any row’s title with the keyboard alone, and Escape gives the focus back', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInWithCode(page, viewer.code, PROFILE);
    const inRow = () =>
      page.evaluate(
        () => document.activeElement?.closest('section[aria-label="Nouveautés"]') !== null,
      );
    let presses = 0;
    while (!(await inRow())) {
      await page.keyboard.press('ArrowDown');
      presses += 1;
      expect(presses).toBeLessThan(40);
    }
    await page.keyboard.press('ArrowRight');
    const chosen = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    await expectScreens(page, 'home', 'details');
    await expect(sheet(page).getAttribute('aria-label')).resolves.toBe(chosen);
    // Play has the focus on opening.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toMatch(/Lecture|Reprendre/);
    await page.keyboard.press('Escape');
    await expectScreens(page, 'home');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe(chosen);
    app.expectNoErrors();
    await app.close();
  });
});
