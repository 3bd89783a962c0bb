// A library of 500 titles, answered to this page alone. The search draws a screenful of cards
// first and the rest of each batch after it, then more batches on demand: those cards are
// reached by arrows exactly as the first ones, so the walk from the first row of results down to
// the last lands on every row, one press a row, the focus never on the page. The catalogue's
// page of them, under its in-place filter bar, the same.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, expectScreens, openApp } from './support/browser';
import { signInAsNewViewer } from './support/sign-in';
import { openView } from './support/views';

const PROFILE = 'Longues listes';
const COUNT = 500;

const LIBRARY = Array.from({ length: COUNT }, (_, index) => ({
  id: `mv-long-${index + 1}`,
  title: `Titre ${String(index + 1).padStart(3, '0')}`,
  type: index % 2 === 0 ? 'SERIES' : 'MOVIE',
  description: 'Un titre parmi cinq cents.',
  posterUrl: '/demo/pictures/posters/orbite-basse.svg',
  backdropUrl: '/demo/pictures/backdrops/orbite-basse.svg',
  sourceUrl: '',
  releaseYear: 2000,
  tmdbRating: 6,
  genre: ['Drame'],
  episodes: [],
}));

/** The row of the focused result card (by the tops of the drawn cards), or null off the grid. */
function focusedRow(page: Page): Promise<{ row: number; rows: number } | null> {
  return page.evaluate(() => {
    const grid = document.querySelector('section[aria-label="Résultats"] ul');
    const active = document.activeElement;
    if (!grid || !active || !grid.contains(active)) return null;
    const tops = [...grid.querySelectorAll('li')].map((item) =>
      Math.round(item.getBoundingClientRect().top + window.scrollY),
    );
    const rows = [...new Set(tops)].sort((a, b) => a - b);
    const top = Math.round((active.closest('li') as Element).getBoundingClientRect().top + scrollY);
    return { row: rows.indexOf(top), rows: rows.length };
  });
}

/** Every search result drawn, the focus on the field above them. */
async function allSearchResults(page: Page) {
  // The bar's search pill, or its icon where the bar is narrow.
  await page
    .getByRole('button', { name: /^Rechercher/ })
    .locator('visible=true')
    .first()
    .click();
  await expectScreens(page, 'search');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('titre');
  await page.getByRole('heading', { name: `Résultats (${COUNT})` }).waitFor();
  // The rest of a batch, and the button for the next, come after the first screenful.
  const more = page.getByRole('button', { name: 'Afficher plus de résultats' });
  const cards = page.locator('section[aria-label="Résultats"] li');
  await expect
    .poll(
      async () => {
        if ((await more.count()) > 0) await more.click();
        return cards.count();
      },
      { timeout: 30_000 },
    )
    .toBe(COUNT);
  await page.getByLabel('Rechercher').focus();
}

/** The catalogue's first page, the focus on the filter bar's last genre above it. */
async function catalogueFirstPage(page: Page) {
  await openView(page, 'Catalogue', 'catalog', PROFILE);
  await page.locator('section[aria-label="Résultats"] li').first().waitFor();
  await page.getByRole('button', { name: 'Films', exact: true }).focus();
}

const WALKS = [
  ['search results', allSearchResults],
  ["catalogue's page", catalogueFirstPage],
] as const;

describeInBrowser('long lists', (browser) => {
  it.each(
    (['tv', 'tvBox'] as const).flatMap((viewport) =>
      WALKS.map(([name, open]) => [viewport, name, open] as const),
    ),
  )(
    'at %s, every row of the %s of 500 titles is reached by Down, one press a row',
    async (viewport, _name, open) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await page.route('**/api?action=get_library*', (route) => route.fulfill({ json: LIBRARY }));
      await signInAsNewViewer(page, { profileName: PROFILE });
      await open(page);

      // From the control above, down into the results and along their rows to the last.
      await page.keyboard.press('ArrowDown');
      const rows: number[] = [];
      for (let press = 0; press < COUNT; press += 1) {
        const at = await focusedRow(page);
        if (!at) throw new Error(`the focus left the results after row ${rows.at(-1)}`);
        rows.push(at.row);
        if (at.row === at.rows - 1) break;
        await page.keyboard.press('ArrowDown');
      }
      expect(rows).toEqual(rows.map((_, index) => index));
      const last = await focusedRow(page);
      expect(last?.row).toBe((last?.rows ?? 0) - 1);
      app.expectNoErrors();
      await app.close();
    },
  );
});
