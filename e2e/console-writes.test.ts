// The console's writes in a real browser: nothing that acts is hidden on a touch screen, a
// number that does not read is refused before anything is sent, and every refusal says the
// server's own reason.
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { callApi, newViewer } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  focusedName,
  openApp,
  saveScreenshot,
  VIEWPORTS,
} from './support/browser';
import { invisibleControls, openConsole, recordDialogs, waitForDialogs } from './support/console';

const admin = () => e2eContext().adminCode;
const stamp = Date.now() % 100000;
const FILM = {
  id: `mv-writes-${stamp}`,
  title: `Écluse ${stamp}`,
  description: '',
  type: 'MOVIE',
  posterUrl: '',
  backdropUrl: '',
  sourceUrl: '/demo/media/brume.mp4',
  releaseYear: 2001,
  tmdbRating: 5,
  genre: [],
};

type Json = Record<string, unknown>;
const libraryTitle = async (id: string) =>
  ((await callApi('get_library', { token: admin() })) as Json[]).find((media) => media.id === id);

/** The film's row in the library tab, found by the header search. */
async function filmRow(page: Page) {
  await page.getByRole('button', { name: 'Médiathèque' }).click();
  await page.getByPlaceholder('Rechercher...').fill(FILM.title);
  return page.getByRole('row').filter({ hasText: FILM.title });
}

describeInBrowser('console writes', (browser) => {
  afterAll(async () => {
    await callApi('delete_media', { token: admin(), body: { id: FILM.id } });
  });

  it('shows every row action on a touch tablet, and still asks before deleting', async () => {
    const viewer = await newViewer('Tapotis');
    await callApi('add_media', { token: admin(), body: FILM });
    const app = await openApp(browser(), { ...VIEWPORTS.tablet, touch: true });
    const { page } = app;
    expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
    await openConsole(app);
    for (const tab of ['Utilisateurs', 'Médiathèque', 'Live TV', 'Wishboard']) {
      await page.getByRole('button', { name: new RegExp(`^${tab}`) }).tap();
      await page.locator('main tbody tr').first().waitFor();
      expect({ tab, hidden: await invisibleControls(page) }).toEqual({ tab, hidden: [] });
    }
    await page.getByRole('button', { name: 'Importation' }).tap();
    await page.getByRole('searchbox', { name: 'Rechercher sur TMDB' }).fill('e');
    await page.keyboard.press('Enter');
    await page
      .getByRole('button', { name: /^Ajouter / })
      .first()
      .waitFor();
    expect(await invisibleControls(page)).toEqual([]);
    await saveScreenshot(page, 'admin-touch-import-768');

    // A tap on a visible "Supprimer" asks first; declining keeps the account.
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Utilisateurs' }).tap();
    await page.getByPlaceholder('Rechercher...').fill(viewer.code);
    const row = page.getByRole('row').filter({ hasText: viewer.name });
    await row.getByRole('button', { name: 'Supprimer' }).tap();
    await expect.poll(() => questions).toEqual(['Supprimer cet utilisateur définitivement ?']);
    await saveScreenshot(page, 'admin-touch-users-768');
    expect(await row.count()).toBe(1);
    app.expectNoErrors();
    await app.close();
  });

  it('refuses the year "2O24" under its field and sends nothing', async () => {
    await callApi('add_media', { token: admin(), body: FILM });
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') writes.push(new URL(request.url()).search);
    });
    await openConsole(app);
    await (await filmRow(page)).getByRole('button', { name: 'Modifier' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Année').fill('2O24');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog
      .getByText('Année : saisissez un nombre entier de 1850 à 2100, en chiffres uniquement.')
      .waitFor();
    await saveScreenshot(page, 'admin-year-refused-1280');
    expect(writes.filter((query) => query.includes('update_media'))).toEqual([]);
    expect((await libraryTitle(FILM.id))?.releaseYear).toBe(2001);
    app.expectNoErrors();
    await app.close();
  });

  it('keeps the remote on a live control at the last page, and Down from the pager stays there', async () => {
    const ids = Array.from({ length: 11 }, (_, index) => `mv-pager-${stamp}-${index}`);
    for (const [index, id] of ids.entries()) {
      await callApi('add_media', {
        token: admin(),
        body: { ...FILM, id, title: `Pagination ${stamp} n°${index + 1}` },
      });
    }
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await openConsole(app);
    await page.getByRole('button', { name: 'Médiathèque' }).click();
    await page.getByPlaceholder('Rechercher...').fill(`Pagination ${stamp}`);
    await page.getByText('Page 1 sur 2').waitFor();
    await arrowTo(page, 'ArrowDown', 'Page suivante', 30);
    await page.keyboard.press('Enter');
    await page.getByText('Page 2 sur 2').waitFor();
    await expect.poll(() => focusedName(page)).toBe('Page précédente');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('Page précédente');
    await page.keyboard.press('Enter');
    await page.getByText('Page 1 sur 2').waitFor();
    await expect.poll(() => focusedName(page)).toBe('Page suivante');
    for (const id of ids) await callApi('delete_media', { token: admin(), body: { id } });
    app.expectNoErrors();
    await app.close();
  });

  it("tells a refusal in the server's own words and loads the list again", async () => {
    await callApi('add_media', { token: admin(), body: FILM });
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const dialogs = recordDialogs(page);
    await openConsole(app);
    const row = await filmRow(page);

    // A file that is no picture: the upload's refusal, word for word.
    await row.getByRole('button', { name: 'Modifier' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('picker-Poster URL').setInputFiles({
      name: 'notes.txt',
      mimeType: 'image/png',
      buffer: Buffer.from('pas une image'),
    });
    await waitForDialogs(dialogs, 1);
    expect(dialogs[0]).toBe(
      'Erreur upload : Seules les images PNG, JPEG, WebP et GIF sont acceptées.',
    );
    await dialog.getByRole('button', { name: 'Annuler' }).click();

    // Deleted by someone else meanwhile: the truthful refusal, then the row is gone.
    await callApi('delete_media', { token: admin(), body: { id: FILM.id } });
    await row.getByRole('button', { name: 'Supprimer' }).click();
    await waitForDialogs(dialogs, 3);
    expect(dialogs.slice(1)).toEqual([
      'Supprimer ce contenu ?',
      `${FILM.title} n'a pas été supprimé : Titre introuvable.`,
    ]);
    await row.waitFor({ state: 'detached' });
    // The refused upload is logged, as every failed request is; nothing else went wrong.
    expect(
      app.errors.filter((line) => !/API Error 400|Upload failed|status of 400/.test(line)),
    ).toEqual([]);
    await app.close();
  });
});
