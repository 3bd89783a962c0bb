// Two administrators at work at once, in two browsers: a save made on a title someone else saved
// meanwhile is refused and shows the title as it is now; rights given and taken back from the
// users tab, and the administrator who lost them is told why and taken back to the viewer side.
import { afterAll, expect, it } from 'vitest';
import { callApi, newViewer, type Viewer } from './support/backend';
import {
  type AppPage,
  describeInBrowser,
  e2eContext,
  expectScreens,
  openApp,
  saveScreenshot,
} from './support/browser';
import { openConsole, recordDialogs, waitForDialogs } from './support/console';

type Json = Record<string, unknown>;
const admin = () => e2eContext().adminCode;
const stamp = Date.now() % 100000;
const FILM = {
  id: `mv-admins-${stamp}`,
  title: `Balise ${stamp}`,
  description: '',
  type: 'MOVIE',
  posterUrl: '',
  backdropUrl: '',
  sourceUrl: '/demo/media/brume.mp4',
  releaseYear: 2003,
  tmdbRating: 6,
  genre: [],
};

/** The film's edit dialog, from the library tab. */
async function editFilm(app: AppPage) {
  await app.page.getByRole('button', { name: 'Médiathèque' }).click();
  await app.page.getByPlaceholder('Rechercher...').fill(`${stamp}`);
  await app.page
    .getByRole('row')
    .filter({ hasText: `${stamp}` })
    .getByRole('button', { name: 'Modifier' })
    .click();
  return app.page.getByRole('dialog');
}

/** The account's row in the users tab. */
async function userRow(app: AppPage, account: Viewer) {
  await app.page.getByRole('button', { name: 'Utilisateurs' }).click();
  await app.page.getByPlaceholder('Rechercher...').fill(account.code);
  return app.page.getByRole('row').filter({ hasText: account.code });
}

describeInBrowser('two administrators', (browser) => {
  const accounts: Viewer[] = [];
  afterAll(async () => {
    await callApi('delete_media', { token: admin(), body: { id: FILM.id } });
    for (const account of accounts) {
      await callApi('delete_user', { token: admin(), body: { userId: account.id } });
    }
  });

  it('warns the second of two who edit one title, and shows it as the first saved it', async () => {
    await callApi('add_media', { token: admin(), body: FILM });
    const second = await newViewer('Bis');
    accounts.push(second);
    await callApi('update_user_role', {
      token: admin(),
      body: { userId: second.id, role: 'ADMIN' },
    });
    const a = await openApp(browser(), 'laptop');
    const b = await openApp(browser(), 'laptop');
    const told = recordDialogs(b.page);
    await openConsole(a);
    await openConsole(b, second.code);

    // B opens the dialog before A saves.
    const dialogB = await editFilm(b);
    const dialogA = await editFilm(a);
    await dialogA.getByLabel('Titre').fill(`Balise de A ${stamp}`);
    await dialogA.getByRole('button', { name: 'Enregistrer' }).click();
    await dialogA.waitFor({ state: 'detached' });

    await dialogB.getByLabel('Description').fill('La description de B.');
    await dialogB.getByRole('button', { name: 'Enregistrer' }).click();
    await waitForDialogs(told, 1);
    expect(told).toEqual([
      `${FILM.title} n'a pas été enregistré : Ce titre a été modifié entre-temps`,
    ]);
    // B's dialog now holds the title as A saved it, and B's table too.
    await b.page.getByRole('dialog', { name: `Modifier: Balise de A ${stamp}` }).waitFor();
    expect(await b.page.getByLabel('Description').inputValue()).toBe('');
    await saveScreenshot(b.page, 'admin-title-changed-1280');
    const saved = ((await callApi('get_library', { token: admin() })) as Json[]).find(
      (media) => media.id === FILM.id,
    );
    expect(saved).toMatchObject({ title: `Balise de A ${stamp}`, description: '' });

    // Saved again from the fresh title, B's edit goes through.
    await b.page.getByLabel('Description').fill('La description de B.');
    await b.page.getByRole('button', { name: 'Enregistrer' }).click();
    await b.page.getByRole('dialog').waitFor({ state: 'detached' });
    const both = ((await callApi('get_library', { token: admin() })) as Json[]).find(
      (media) => media.id === FILM.id,
    );
    expect(both).toMatchObject({
      title: `Balise de A ${stamp}`,
      description: 'La description de B.',
    });
    a.expectNoErrors();
    b.expectNoErrors();
    await a.close();
    await b.close();
  });

  it('promotes a viewer, demotes them, and the demoted administrator is told and sent back', async () => {
    const viewer = await newViewer('Promu');
    accounts.push(viewer);
    const a = await openApp(browser(), 'tv');
    const questions = recordDialogs(a.page);
    await openConsole(a);
    const row = await userRow(a, viewer);
    await row.getByRole('button', { name: 'Promouvoir administrateur' }).click();
    await row.getByText('ADMIN', { exact: true }).waitFor();
    expect(questions).toEqual([`Donner les droits d'administrateur à ${viewer.name} ?`]);
    await saveScreenshot(a.page, 'admin-users-roles-1920');

    // The new administrator opens the console; A takes the rights back meanwhile.
    const v = await openApp(browser(), 'phone');
    const vTold = recordDialogs(v.page);
    await openConsole(v, viewer.code);
    await row.getByRole('button', { name: "Retirer les droits d'administrateur" }).click();
    await row.getByText('USER', { exact: true }).waitFor();

    // V's next step in the console is refused: told why, and back among the viewer's screens.
    await v.page.getByRole('button', { name: 'Utilisateurs' }).click();
    await waitForDialogs(vTold, 1);
    expect(vTold).toEqual(['Accès administrateur retiré.']);
    await expectScreens(v.page, 'home');
    expect(await v.page.getByRole('button', { name: 'Admin', exact: true }).count()).toBe(0);
    await saveScreenshot(v.page, 'admin-demoted-390');

    // A cannot take their own rights back: the server's reason, word for word.
    const own = await userRow(a, { ...viewer, code: admin() });
    await own.getByRole('button', { name: "Retirer les droits d'administrateur" }).click();
    await waitForDialogs(questions, 4);
    expect(questions.at(-1)).toBe(
      "Le rôle de Administrator n'a pas changé : Vous ne pouvez pas retirer vos propres droits d'administrateur.",
    );
    a.expectNoErrors();
    await a.close();
    await v.close();
  });
});
