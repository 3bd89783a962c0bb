// The administration console in a real browser against the real server and the local TMDB
// stand-in: an administrator runs the catalogue from it, by keyboard at TV width.

import { createConnection } from 'mysql2/promise';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { createTestDatabase, DIALECTS } from '../server/test/dialects';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi, newViewer, type Viewer } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  focusedName,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { openConsole, recordDialogs, waitForDialogs } from './support/console';
import {
  LIGHTHOUSE_SERIES,
  MIST_FILM,
  TIDE_SERIES,
  TRAIN_FILM,
} from './support/fake-tmdb-catalogue';
import { enterCode } from './support/sign-in';
import { openView } from './support/views';

type Json = Record<string, unknown>;

const consoleHeading = (page: Page) => page.getByRole('heading', { level: 1 });

const figures = (page: Page) =>
  page
    .locator('li[aria-label]')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.getAttribute('aria-label'),
        card.querySelector('[data-figure]')?.textContent,
      ]),
    );

describeInBrowser('administration console', (browser) => {
  // The browser tests share one server: what these tests add leaves with them, so the titles
  // and channels other tests meet are the demo catalogue's.
  afterAll(async () => {
    const token = e2eContext().adminCode;
    for (const id of [
      `tv-${LIGHTHOUSE_SERIES.id}`,
      `mv-${TRAIN_FILM.id}`,
      `tv-${TIDE_SERIES.id}`,
      `mv-${MIST_FILM.id}`,
    ]) {
      await callApi('delete_media', { token, body: { id } });
    }
    const channels = (await callApi('get_channels', { token })) as Json[];
    for (const channel of channels.filter((row) => row.name === 'Canal Phare')) {
      await callApi('delete_channel', { token, body: { channelId: channel.id } });
    }
  });

  it('shows the dashboard figures of the backend, and fits every width', async () => {
    const admin = e2eContext().adminCode;
    const counts = await Promise.all(
      ['get_users', 'get_library', 'get_channels', 'get_requests'].map(
        async (action) => ((await callApi(action, { token: admin })) as unknown[]).length,
      ),
    );
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      const app = await openApp(browser(), viewport);
      await openConsole(app);
      await expect
        .poll(() => figures(app.page))
        .toEqual([
          ['Utilisateurs Totaux', String(counts[0])],
          ['Films & Séries', String(counts[1])],
          ['Chaînes TV', String(counts[2])],
          ['Demandes en attente', String(counts[3])],
        ]);
      const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(VIEWPORTS[viewport].width);
      await saveScreenshot(app.page, `admin-dashboard-${VIEWPORTS[viewport].width}`);
      await app.page.getByRole('button', { name: 'Médiathèque' }).click();
      await app.page.locator('tbody tr').first().waitFor();
      await saveScreenshot(app.page, `admin-library-${VIEWPORTS[viewport].width}`);
      await app.page.getByRole('button', { name: 'Modifier' }).first().click();
      await app.page.getByRole('dialog').waitFor();
      await saveScreenshot(app.page, `admin-edit-${VIEWPORTS[viewport].width}`);
      await expectAccessibleNames(app.page, app.page.getByRole('dialog'));
      await app.page.keyboard.press('Escape');
      for (const [tab, name] of [
        ['Live TV', 'channels'],
        ['Utilisateurs', 'users'],
        ['Installation', 'install'],
      ]) {
        await app.page.getByRole('button', { name: tab, exact: true }).click();
        await app.page.locator('main table, main textarea').first().waitFor();
        await saveScreenshot(app.page, `admin-${name}-${VIEWPORTS[viewport].width}`);
        await expectAccessibleNames(app.page);
      }
      await app.page.getByRole('button', { name: 'Importation' }).click();
      await app.page.getByRole('searchbox', { name: 'Rechercher sur TMDB' }).fill('e');
      await app.page.keyboard.press('Enter');
      await app.page.getByRole('listitem').first().waitFor();
      await saveScreenshot(app.page, `admin-tmdb-${VIEWPORTS[viewport].width}`);
      await expectAccessibleNames(app.page);
      expect(
        await app.page.evaluate(() => document.documentElement.scrollWidth),
      ).toBeLessThanOrEqual(VIEWPORTS[viewport].width);
      app.expectNoErrors();
      await app.close();
    }
  });

  it('imports a series and a film from TMDB by keyboard alone, and the viewer finds them', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const dialogs = recordDialogs(page);
    await openConsole(app);

    // From the sidebar down to "Importation", then into its search field.
    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowDown', 'Importation');
    await page.keyboard.press('Enter');
    await expect.poll(() => consoleHeading(page).textContent()).toBe('Importation TMDB');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Rechercher sur TMDB',
    );
    await page.keyboard.type('phare');
    await page.keyboard.press('Enter');
    const seriesCard = page.getByRole('listitem', { name: LIGHTHOUSE_SERIES.name });
    await seriesCard.waitFor();
    expect(await seriesCard.textContent()).toContain('83%');
    await arrowTo(page, 'ArrowDown', `Ajouter ${LIGHTHOUSE_SERIES.name}`);
    await saveScreenshot(page, 'admin-import-1920');
    await page.keyboard.press('Enter');
    await waitForDialogs(dialogs, 1);
    expect(dialogs).toEqual([`${LIGHTHOUSE_SERIES.name} a été ajouté avec succès !`]);

    // A film asks for its source in a dialog whose field has the focus.
    await arrowTo(page, 'ArrowUp', 'Rechercher sur TMDB');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('train');
    await page.keyboard.press('Enter');
    await page.getByRole('listitem', { name: TRAIN_FILM.title }).waitFor();
    await arrowTo(page, 'ArrowDown', `Ajouter ${TRAIN_FILM.title}`);
    await page.keyboard.press('Enter');
    const sourceDialog = page.getByRole('dialog', { name: `Ajouter: ${TRAIN_FILM.title}` });
    await sourceDialog.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id))
      .toBe(await sourceDialog.getByLabel('Source URL').getAttribute('id'));
    expect(await sourceDialog.getByRole('button', { name: 'Ajouter' }).isDisabled()).toBe(true);
    await page.keyboard.type('/demo/media/train.mp4');
    await saveScreenshot(page, 'admin-source-dialog-1920');
    await arrowTo(page, 'ArrowDown', 'Annuler');
    await arrowTo(page, 'ArrowRight', 'Ajouter');
    await page.keyboard.press('Enter');
    await sourceDialog.waitFor({ state: 'detached' });
    await waitForDialogs(dialogs, 2);
    expect(dialogs[1]).toBe(`${TRAIN_FILM.title} a été ajouté avec succès !`);

    // Importing the same film again says it is already there.
    await arrowTo(page, 'ArrowDown', `Ajouter ${TRAIN_FILM.title}`);
    await page.keyboard.press('Enter');
    await sourceDialog.waitFor();
    await page.keyboard.type('/autre.mp4');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await waitForDialogs(dialogs, 3);
    expect(dialogs[2]).toBe(
      `${TRAIN_FILM.title} n'a pas été ajouté : Un titre porte déjà cet identifiant.`,
    );

    // The viewer's library holds the series without its specials, and the film with its source.
    const viewer = await newViewer('Lou');
    const library = (await callApi('get_library', { token: viewer.code })) as Json[];
    const series = library.find((media) => media.id === `tv-${LIGHTHOUSE_SERIES.id}`);
    expect(
      ((series?.episodes ?? []) as Json[]).map((episode) => [
        episode.seasonNumber,
        episode.episodeNumber,
        episode.duration,
        episode.sourceUrl,
        'stillUrl' in episode,
      ]),
    ).toEqual([
      [1, 1, 42, '', true],
      [1, 2, 42, '', true],
      [1, 3, 24, '', false],
      [2, 1, 24, '', true],
      [2, 2, 24, '', true],
    ]);
    const film = library.find((media) => media.id === `mv-${TRAIN_FILM.id}`);
    expect(film?.sourceUrl).toBe('/demo/media/train.mp4');

    // Back to the site; the viewer signs in and sees the series at home.
    await page.getByRole('button', { name: 'Retour au site' }).click();
    await page.locator('[data-screen="home"]').waitFor();
    app.expectNoErrors();
    await app.close();

    const viewing = await openApp(browser(), 'laptop');
    await enterCode(viewing.page, viewer.code);
    await viewing.page.getByRole('button', { name: 'Lou', exact: true }).click();
    await viewing.page.locator('[data-screen="home"]').waitFor();
    await viewing.page.getByRole('button', { name: LIGHTHOUSE_SERIES.name }).first().waitFor();
    viewing.expectNoErrors();
    await viewing.close();
  });

  it('accepts and refuses a viewer’s requests, bans the viewer, adds a channel', async () => {
    // Tests share one server: the board starts empty here whatever ran before.
    const admin = e2eContext().adminCode;
    for (;;) {
      const pending = (await callApi('get_requests', { token: admin })) as { id: number }[];
      if (pending.length === 0) break;
      for (const { id } of pending) {
        await callApi('delete_request', { token: admin, body: { requestId: id } });
      }
    }
    const viewer: Viewer = await newViewer('Noé');
    const ask = (title: Json) =>
      callApi('add_request', {
        token: viewer.code,
        body: { profileId: viewer.profileId, media: { posterUrl: '', backdropUrl: '', ...title } },
      });
    await ask({ tmdbId: TIDE_SERIES.id, title: TIDE_SERIES.name, type: 'SERIES' });
    await ask({ tmdbId: MIST_FILM.id, title: MIST_FILM.title, type: 'MOVIE' });
    await ask({ tmdbId: 99001, title: 'Titre refusé', type: 'MOVIE' });

    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const dialogs = recordDialogs(page);
    await openConsole(app);
    const wishboard = page.getByRole('button', { name: /^Wishboard/ });
    await expect.poll(() => wishboard.textContent()).toBe('Wishboard3');

    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowDown', 'Wishboard3');
    await page.keyboard.press('Enter');
    const row = (title: string) => page.getByRole('row').filter({ hasText: title });
    await row('Titre refusé').waitFor();
    await saveScreenshot(page, 'admin-requests-1920');

    // A series: one question naming the request, then the whole import.
    await row(TIDE_SERIES.name ?? '')
      .getByRole('button', { name: 'Accepter' })
      .click();
    await waitForDialogs(dialogs, 2);
    expect(dialogs).toEqual([
      `Ajouter la série "${TIDE_SERIES.name}" et supprimer la demande ?`,
      `${TIDE_SERIES.name} a été ajouté avec succès !`,
    ]);
    await row(TIDE_SERIES.name ?? '').waitFor({ state: 'detached' });

    // A film: its source first.
    await row(MIST_FILM.title ?? '')
      .getByRole('button', { name: 'Accepter' })
      .click();
    const source = page.getByRole('dialog', { name: `Ajouter: ${MIST_FILM.title}` });
    await source.waitFor();
    await page.keyboard.type('/demo/media/brume.mp4');
    await source.getByRole('button', { name: 'Ajouter' }).click();
    await waitForDialogs(dialogs, 3);
    expect(dialogs[2]).toBe(`${MIST_FILM.title} a été ajouté avec succès !`);
    await row(MIST_FILM.title ?? '').waitFor({ state: 'detached' });

    // Refused: deleted after the question.
    await row('Titre refusé').getByRole('button', { name: 'Refuser' }).click();
    await page.getByText('Aucune demande en attente.').waitFor();
    expect(dialogs[3]).toBe('Refuser et supprimer cette demande ?');
    expect(await wishboard.textContent()).toBe('Wishboard');
    expect(await callApi('get_requests', { token: viewer.code, query: '&profile_id=' })).toEqual(
      [],
    );

    // Ban the viewer, found by a code typed in lower case; the row's actions show on focus.
    await page.getByRole('button', { name: 'Utilisateurs' }).click();
    await page.getByPlaceholder('Rechercher...').fill(viewer.code.slice(0, 9).toLowerCase());
    const viewerRow = row(viewer.name);
    await viewerRow.waitFor();
    expect(await page.getByRole('row').count()).toBe(2);
    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowRight', 'Bannir', 3);
    expect(
      await viewerRow
        .getByRole('button', { name: 'Bannir' })
        .evaluate((button) => getComputedStyle(button.parentElement as Element).opacity),
    ).toBe('1');
    await page.keyboard.press('Enter');
    await viewerRow.getByText('BANNED').waitFor();
    expect(dialogs.at(-1)).toBe(`Bannir ${viewer.name} ?`);
    await saveScreenshot(page, 'admin-users-1920');

    // A channel, by keyboard: the dialog opens with the focus inside and keeps it there.
    await page.getByRole('button', { name: 'Live TV' }).click();
    await page.getByRole('button', { name: 'Ajouter une chaîne' }).click();
    const channelDialog = page.getByRole('dialog', { name: 'Ajouter une chaîne' });
    await channelDialog.waitFor();
    await expect.poll(() => focusedName(page)).toBe('Nom');
    await page.keyboard.type('Canal Phare');
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
      ).toBe(true);
    }
    await channelDialog.getByLabel('Flux Stream URL').fill('/demo/media/live/index.m3u8');
    await channelDialog.getByLabel('Ordre Catégorie').fill('');
    await saveScreenshot(page, 'admin-channel-dialog-1920');
    await channelDialog.getByRole('button', { name: 'Enregistrer' }).click();
    await channelDialog.waitFor({ state: 'detached' });
    await row('Canal Phare').waitFor();
    const channels = (await callApi('get_channels', { token: e2eContext().adminCode })) as Json[];
    expect(channels.find((channel) => channel.name === 'Canal Phare')).toMatchObject({
      category: 'General',
      categoryOrder: 0,
      channelOrder: 0,
    });

    // Escape closes a dialog, not the console.
    await page.getByRole('button', { name: 'Ajouter une chaîne' }).click();
    await channelDialog.waitFor();
    await page.keyboard.press('Escape');
    await channelDialog.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="admin"]').count()).toBe(1);

    // The live TV screen shows the new channel, in the General category.
    await page.getByRole('button', { name: 'Retour au site' }).click();
    await openView(page, 'Live TV', 'tv', 'Écran');
    await page
      .getByRole('region', { name: 'General' })
      .getByRole('button', { name: /Canal Phare/ })
      .waitFor();
    app.expectNoErrors();
    await app.close();

    // The banned viewer is refused at sign-in.
    const refused = await openApp(browser(), 'phone');
    await enterCode(refused.page, viewer.code);
    await refused.page.getByText('Code invalide ou compte suspendu.').waitFor();
    expect(await refused.page.locator('[data-screen="auth"]').count()).toBe(1);
    await refused.close();
  });

  it('copies the database script, which creates the ten tables on a fresh MariaDB', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2eContext().baseUrl,
    });
    await openConsole(app);
    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowDown', 'Installation');
    await page.keyboard.press('Enter');
    await arrowTo(page, 'ArrowRight', 'API Backend (PHP)', 2);
    // Out of the read-only text at once, down to the next panel's button.
    await page.keyboard.press('ArrowDown');
    const [apiButton, sqlButton] = await page.getByRole('button', { name: /^Copi/ }).all();
    expect(await sqlButton.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await sqlButton.getByText('Copié !').waitFor();
    expect(await apiButton.textContent()).toBe('Copier');
    await saveScreenshot(page, 'admin-install-1920');
    const sql = await page.evaluate(() => navigator.clipboard.readText());
    expect(sql).toContain(`VALUES ('${e2eContext().adminCode}', 'Administrator', 'ADMIN')`);
    // The remote's Back leaves the console for the site.
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="home"]').waitFor();
    app.expectNoErrors();
    await app.close();

    // Without a MariaDB server (and outside CI) the script's run is left out, as in the server tests.
    if (!DIALECTS.includes('mariadb')) return;
    const database = await createTestDatabase('mariadb');
    const connection = await createConnection({ uri: database.url, multipleStatements: true });
    try {
      await connection.query(sql);
      const [tables] = await connection.query(
        'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = DATABASE()',
      );
      expect((tables as { name: string }[]).map((table) => table.name).sort()).toEqual([
        'episodes',
        'media',
        'profiles',
        'request_votes',
        'requests',
        'tv_channels',
        'user_interactions',
        'users',
        'watch_history',
        'watchlist',
      ]);
      const [users] = await connection.query(
        'SELECT access_code, username, role, status FROM users',
      );
      expect(users).toEqual([
        {
          access_code: e2eContext().adminCode,
          username: 'Administrator',
          role: 'ADMIN',
          status: 'ACTIVE',
        },
      ]);
    } finally {
      await connection.end();
      await database.drop();
    }
  });

  it('edits a title by keyboard alone: the dialog keeps the focus, every field is reachable', async () => {
    const admin = e2eContext().adminCode;
    const id = `mv-e2e-${Date.now() % 100000}`;
    await callApi('add_media', {
      token: admin,
      body: {
        id,
        title: 'Titre à modifier',
        description: '',
        type: 'MOVIE',
        posterUrl: '',
        backdropUrl: '',
        sourceUrl: '/a.mp4',
        releaseYear: 2001,
        tmdbRating: 5,
        genre: [],
      },
    });
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await openConsole(app);
    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowDown', 'Médiathèque');
    await page.keyboard.press('Enter');
    await page.getByRole('row').filter({ hasText: 'Titre à modifier' }).waitFor();
    // Right from the sidebar onto the table, up to the search box, down to the one title found.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedName(page)).toBe('Modifier');
    await arrowTo(page, 'ArrowUp', 'Rechercher', 3);
    await page.keyboard.type('à modifier');
    await expect.poll(() => page.locator('tbody tr').count()).toBe(1);
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('Modifier');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Modifier: Titre à modifier' });
    await dialog.waitFor();
    const inDialog = () =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    const down = async (name: string) => {
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toBe(name);
      expect(await inDialog()).toBe(true);
    };
    expect(await focusedName(page)).toBe('Fermer');
    await down('Année');
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedName(page)).toBe('Titre');
    await page.keyboard.press('End');
    await page.keyboard.type(' (revu)');
    await down('Description');
    await down('Upload Poster URL');
    await down('Téléverser Poster URL');
    await down('Source URL (Lien direct MP4/M3U8)');
    await down('En vedette (Hero)NON');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe("Sélection de l'équipeNON");
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe("Sélection de l'équipeOUI");
    await down('Ordre Top 10 (0 = Hors)');
    await page.keyboard.press('Control+a');
    await page.keyboard.type('3');
    await saveScreenshot(page, 'admin-edit-keys-1920');
    await down('Annuler');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Enregistrer');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('row').filter({ hasText: 'Titre à modifier (revu)' }).waitFor();
    // The focus is back on the row's button that opened the dialog.
    await expect.poll(() => focusedName(page)).toBe('Modifier');
    const library = (await callApi('get_library', { token: admin })) as Json[];
    expect(library.find((media) => media.id === id)).toMatchObject({
      title: 'Titre à modifier (revu)',
      releaseYear: null,
      featured: false,
      isTeamPick: true,
      topTenOrder: 3,
      sourceUrl: '/a.mp4',
    });
    await callApi('delete_media', { token: admin, body: { id } });
    app.expectNoErrors();
    await app.close();
  });
});
