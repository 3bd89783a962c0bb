// A series whose import stopped in season 2, repaired from the console's episode screen: the
// missing seasons and episodes completed from the local TMDB stand-in, then every source filled
// from one pattern, previewed first; driven by the remote's keys at TV size.
import { afterAll, expect, it } from 'vitest';
import { callApi } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  focusedName,
  openApp,
  saveScreenshot,
  VIEWPORTS,
} from './support/browser';
import { openConsole, recordDialogs, waitForDialogs } from './support/console';
import { HARBOUR_SERIES } from './support/fake-tmdb-catalogue';

type Json = Record<string, unknown>;
const admin = () => e2eContext().adminCode;
const ID = `tv-${HARBOUR_SERIES.id}`;
const NAME = HARBOUR_SERIES.name ?? '';

const episodesHeld = async () =>
  (((await callApi('get_library', { token: admin() })) as Json[]).find((m) => m.id === ID)
    ?.episodes ?? []) as Json[];

/** The series as an import that stopped in season 2 left it: S1E1–3 and S2E1, no sources. */
async function halfImported() {
  await callApi('delete_media', { token: admin(), body: { id: ID } });
  await callApi('add_media', {
    token: admin(),
    body: { id: ID, tmdbId: HARBOUR_SERIES.id, title: NAME, type: 'SERIES', genre: [] },
  });
  for (const [seasonNumber, episodeNumber] of [
    [1, 1],
    [1, 2],
    [1, 3],
    [2, 1],
  ]) {
    await callApi('add_episode', {
      token: admin(),
      body: { mediaId: ID, seasonNumber, episodeNumber, title: `Importé ${episodeNumber}` },
    });
  }
}

describeInBrowser('the episode screen', (browser) => {
  afterAll(async () => {
    await callApi('delete_media', { token: admin(), body: { id: ID } });
  });

  it('completes a half-imported series from TMDB and fills its sources from a pattern, by keys', async () => {
    await halfImported();
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const told = recordDialogs(page);
    await openConsole(app);
    await page.getByRole('button', { name: 'Médiathèque' }).click();
    await page.getByPlaceholder('Rechercher...').fill(NAME);
    const row = page.getByRole('row').filter({ hasText: NAME });
    await row.getByText('4 sans source').waitFor();

    // From the search box, down to the row's "Épisodes", and in.
    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowLeft', 'Épisodes', 3);
    await page.keyboard.press('Enter');
    const screen = page.getByRole('region', { name: `Épisodes de ${NAME}` });
    await screen.waitFor();
    await screen.getByText('4 épisodes · 4 sans source').waitFor();

    await arrowTo(page, 'ArrowDown', 'Ajouter un épisode', 2);
    await arrowTo(page, 'ArrowRight', 'Compléter depuis TMDB', 3);
    await page.keyboard.press('Enter');
    await waitForDialogs(told, 1);
    expect(told).toEqual([`${NAME} : 4 épisodes ajoutés depuis TMDB.`]);
    await screen.getByText('8 épisodes · 8 sans source').waitFor();
    await expect.poll(() => focusedName(page)).toBe('Compléter depuis TMDB');
    const held = await episodesHeld();
    expect(held.map((e) => `${e.seasonNumber}x${e.episodeNumber}`)).toEqual([
      '1x1',
      '1x2',
      '1x3',
      '2x1',
      '2x2',
      '2x3',
      '3x1',
      '3x2',
    ]);
    // What the import had kept is kept: the first episodes' titles were not replaced.
    expect(held[0].title).toBe('Importé 1');
    await saveScreenshot(page, 'admin-episodes-1920');

    // Sources by pattern, for the whole series, previewed before anything is saved.
    await arrowTo(page, 'ArrowLeft', 'Sources par motif', 3);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sources par motif' });
    await dialog.waitFor();
    await expect.poll(() => focusedName(page)).toBe("Motif d'adresse");
    await page.keyboard.type('/demo/media/port/s{season:02}e{episode:02}.mp4');
    await arrowTo(page, 'ArrowDown', /^(Saison 1|Toute la série|Seulement)/, 2);
    await arrowTo(page, 'ArrowLeft', 'Toute la série', 2);
    await page.keyboard.press('Enter');
    await dialog.getByText('… et 2 autres').waitFor();
    expect(await dialog.getByRole('region', { name: 'Aperçu' }).textContent()).toContain(
      'S01E01 → /demo/media/port/s01e01.mp4',
    );
    await saveScreenshot(page, 'admin-source-pattern-1920');
    expect((await episodesHeld()).every((e) => e.sourceUrl === '')).toBe(true);
    await arrowTo(page, 'ArrowDown', 'Annuler', 4);
    await arrowTo(page, 'ArrowRight', 'Enregistrer 8 sources', 2);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await screen.getByText('8 épisodes', { exact: true }).waitFor();
    expect((await episodesHeld()).map((e) => e.sourceUrl)).toEqual(
      ['1x1', '1x2', '1x3', '2x1', '2x2', '2x3', '3x1', '3x2'].map((place) => {
        const [season, number] = place.split('x');
        return `/demo/media/port/s0${season}e0${number}.mp4`;
      }),
    );
    // The focus came back to the button that opened the dialog.
    expect(await focusedName(page)).toBe('Sources par motif');

    // One episode by hand: added in season 3, refused while its number is taken.
    await page.getByRole('button', { name: 'Saison 3' }).click();
    await page.getByRole('button', { name: 'Ajouter un épisode' }).click();
    const add = page.getByRole('dialog', { name: 'Ajouter un épisode' });
    expect(await add.getByLabel('Épisode', { exact: true }).inputValue()).toBe('3');
    await add.getByLabel('Épisode', { exact: true }).fill('2');
    await add.getByRole('button', { name: 'Enregistrer' }).click();
    await add.getByText('Épisode : ce numéro existe déjà dans cette saison.').waitFor();
    await add.getByLabel('Épisode', { exact: true }).fill('3');
    await add.getByLabel('Titre').fill('Le retour des bateaux');
    await add.getByRole('button', { name: 'Enregistrer' }).click();
    await add.waitFor({ state: 'detached' });
    await screen.getByRole('row').filter({ hasText: 'Le retour des bateaux' }).waitFor();
    await screen.getByText('9 épisodes · 1 sans source').waitFor();

    // Deleted by keys, after the question: the focus goes on to a row still there.
    const added = screen.getByRole('row').filter({ hasText: 'Le retour des bateaux' });
    await added.getByRole('button', { name: 'Supprimer' }).focus();
    await page.keyboard.press('Enter');
    await added.waitFor({ state: 'detached' });
    expect(told.at(-1)).toBe('Supprimer cet épisode ?');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('tr')?.textContent ?? ''))
      .toContain('Saison 3, épisode 2');
    expect(await focusedName(page)).toBe('Supprimer');
    app.expectNoErrors();
    await app.close();
  });

  it.each([
    ['phone', VIEWPORTS.phone],
    ['tablet', VIEWPORTS.tablet],
    ['TV box at 960x540, twice the density', { width: 960, height: 540, deviceScaleFactor: 2 }],
  ] as const)('fits on a %s', async (name, viewport) => {
    const app = await openApp(browser(), viewport);
    await openConsole(app);
    await app.page.getByRole('button', { name: 'Médiathèque' }).click();
    await app.page.getByPlaceholder('Rechercher...').fill(NAME);
    await app.page
      .getByRole('row')
      .filter({ hasText: NAME })
      .getByRole('button', { name: 'Épisodes' })
      .click();
    await app.page.getByRole('region', { name: `Épisodes de ${NAME}` }).waitFor();
    await saveScreenshot(app.page, `admin-episodes-${name.split(' ')[0]}-${viewport.width}`);
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );
    app.expectNoErrors();
    await app.close();
  });
});
