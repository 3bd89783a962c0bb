// Every screen and dialog held to axe's WCAG 2.1 A and AA rules and best practices, at a TV's
// size and a phone's: a viewer's way from the landing screen to the player, then the console.
// Rules and exclusions: support/axe.ts.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { callApi, newViewer } from './support/backend';
import { describeInBrowser, expectScreens, openApp, type ViewportName } from './support/browser';
import { playFromHome } from './support/player';
import { signInAsAdministrator } from './support/sign-in';
import { openView } from './support/views';

const SIZES: ViewportName[] = ['tv', 'phone'];

/** Runs axe on each state as the walk reaches it, and collects what it finds. */
function checker(page: Page, size: ViewportName) {
  const found: string[] = [];
  return {
    found,
    async check(state: string) {
      await page.waitForLoadState('networkidle');
      for (const line of await seriousViolations(page)) found.push(`${state} at ${size}: ${line}`);
    },
  };
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });

describeInBrowser('axe on every screen', (browser) => {
  it.each(SIZES)("a viewer's screens at %s size", async (size) => {
    const viewer = await newViewer('Lecteur');
    await callApi('add_profile', {
      token: viewer.code,
      body: { userId: viewer.id, name: 'Verrou', avatar: '', pin: '1357' },
    });
    const app = await openApp(browser(), size);
    const { page } = app;
    const { found, check } = checker(page, size);
    await expectScreens(page, 'auth');
    await check('the landing screen');
    await page.getByRole('button', { name: 'Générer un code' }).click();
    await page.getByLabel('Recopiez le mot ci-dessus').waitFor();
    await check('the human check');
    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.getByRole('button', { name: "J'ai un code" }).click();
    await check('the sign-in card');
    await page.getByLabel("Code d'accès").fill(viewer.code);
    await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
    await expectScreens(page, 'profiles');
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
    await check('the profile selector');
    await page.getByRole('button', { name: 'Verrou', exact: true }).click();
    await check('the PIN prompt');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Gérer les profils' }).click();
    await check('the profile selector managing');
    await page.getByRole('button', { name: 'Terminé' }).click();
    await page.getByRole('button', { name: 'Lecteur', exact: true }).click();
    await expectScreens(page, 'home');
    await check('home');
    await bar(page).getByRole('button', { name: 'Lecteur', exact: true }).click();
    await check('the profile menu');
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="home"] button[aria-label]').nth(2).click();
    await expectScreens(page, 'home', 'details');
    await check('the details sheet');
    await page.keyboard.press('Escape');
    await expectScreens(page, 'home');

    for (const [label, screen] of [
      ['Catalogue', 'catalog'],
      ['Reprendre', 'continue'],
      ['Suggestions', 'suggestion'],
      ['Wishboard', 'wishboard'],
      ['Live TV', 'tv'],
    ] as const) {
      await openView(page, label, screen);
      await check(`the ${screen} screen`);
    }
    await openView(page, 'Suggestions', 'suggestion');
    await page.getByRole('button', { name: 'Un Film' }).click();
    await page.getByText('Suggestion Aléatoire').waitFor();
    await check('a drawn suggestion');
    await openView(page, 'Wishboard', 'wishboard');
    await page.getByLabel('Rechercher un film ou une série').fill('e');
    await page.keyboard.press('Enter');
    await page.getByRole('list', { name: 'Résultats de la recherche' }).waitFor();
    await check('the Wishboard with results');

    await page
      .getByRole('button', { name: /^Rechercher/ })
      .first()
      .click();
    await expectScreens(page, 'search');
    await check('search, empty');
    await page.getByLabel('Rechercher').fill('e');
    await check('search with results');
    await page.keyboard.press('Escape');

    await bar(page).getByRole('button', { name: 'Lecteur', exact: true }).click();
    await page.getByRole('button', { name: /^Paramètres/ }).click();
    await expectScreens(page, 'settings');
    await check('the settings');
    for (const tab of ['Ma Liste', 'Demandes']) {
      await page
        .getByRole('tab', { name: new RegExp(`^(Ma|Mes)? ?${tab.replace('Ma ', '')}`) })
        .locator('visible=true')
        .first()
        .click();
      await check(`the settings, ${tab}`);
    }
    await playFromHome(page, 'Le Dernier Phare');
    await check('the player');
    expect(found).toEqual([]);
    await app.close();
  });

  it.each(SIZES)('the console at %s size', async (size) => {
    const app = await openApp(browser(), size);
    const { page } = app;
    const { found, check } = checker(page, size);
    await signInAsAdministrator(page, 'Écran');
    await page.getByRole('button', { name: 'Admin', exact: true }).click();
    await page.locator('[data-screen="admin"]').waitFor();
    await check('the dashboard');
    const tabs = page.getByRole('navigation', { name: 'Console' });
    for (const tab of ['Utilisateurs', 'Médiathèque', 'Wishboard', 'Live TV', 'Installation']) {
      // The Wishboard's tab carries the count of waiting requests.
      await tabs.getByRole('button', { name: new RegExp(`^${tab}( |$)`) }).click();
      await check(`the console's ${tab}`);
    }
    await tabs.getByRole('button', { name: 'Live TV', exact: true }).click();
    await page.getByRole('button', { name: 'Ajouter une chaîne' }).click();
    await page.getByRole('dialog').waitFor();
    await check('the channel dialog');
    await page.keyboard.press('Escape');
    await tabs.getByRole('button', { name: 'Médiathèque', exact: true }).click();
    await page.getByRole('button', { name: 'Modifier' }).first().click();
    await page.getByRole('dialog').waitFor();
    await check('the title dialog');
    await page.keyboard.press('Escape');
    await tabs.getByRole('button', { name: 'Importation' }).click();
    await page.getByRole('searchbox', { name: 'Rechercher sur TMDB' }).fill('e');
    await page.keyboard.press('Enter');
    await page.getByRole('listitem').first().waitFor();
    await check('the TMDB import');
    expect(found).toEqual([]);
    await app.close();
  });
});
