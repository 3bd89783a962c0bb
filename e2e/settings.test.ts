// The settings against the real server: a profile renamed and given another avatar, which the
// navigation bar then shows and the backend keeps; the watch list after two titles were added
// in the details sheet; and the whole screen by keyboard alone on a TV.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi, newViewer } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  expectScreens,
  focusedOutline,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { signInAsNewViewer, signInWithCode } from './support/sign-in';

/** Two titles of the demo catalogue, which the test server seeds. */
const TITLES = ['Le Dernier Phare', 'Orbite basse'];

interface LibraryEntry {
  id: string;
  title: string;
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });

async function openSettings(page: Page, profileName: string) {
  await bar(page).getByRole('button', { name: profileName }).click();
  await page
    .getByRole('region', { name: 'Menu du profil' })
    .getByRole('button', { name: 'Paramètres' })
    .click();
  await expectScreens(page, 'settings');
}

/** Collects the alerts and confirms the page shows, accepting them. */
function dialogsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

describeInBrowser('settings', (browser) => {
  it('lists the titles added in the sheet, and saves a new name and avatar', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const dialogs = dialogsOf(page);
    const viewer = await signInAsNewViewer(page, { profileName: 'Zoé' });

    for (const title of TITLES) {
      await page
        .locator('[data-screen="home"]')
        .getByRole('button', { name: title })
        .first()
        .click();
      await expectScreens(page, 'home', 'details');
      const toggle = page.getByRole('dialog').getByRole('button', { name: 'Ma Liste' });
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'home');
    }

    await openSettings(page, 'Zoé');
    await expectAccessibleNames(page);
    await page.getByRole('tab', { name: /^Ma Liste\s*2$/ }).click();
    const library = (await callApi('get_library', { token: viewer.code })) as LibraryEntry[];
    const inLibraryOrder = library.map((media) => media.title).filter((t) => TITLES.includes(t));
    const listed = page.getByRole('list', { name: 'Titres de ma liste' }).getByRole('button');
    // Each card is named by its title, then the year under it.
    await expect
      .poll(() =>
        listed.evaluateAll((cards) =>
          cards.map((card) => card.getAttribute('aria-label')?.split(', ')[0]),
        ),
      )
      .toEqual(inLibraryOrder);

    await page.getByRole('tab', { name: 'Mon Profil' }).click();
    await page.getByLabel('Nom', { exact: true }).fill('Zoé B');
    await page.getByRole('button', { name: 'Avatar Midnight' }).click();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectScreens(page, 'home');
    expect(dialogs).toEqual(['Profil mis à jour !']);
    const profileButton = bar(page).getByRole('button', { name: 'Zoé B' });
    expect(await profileButton.locator('img').getAttribute('src')).toContain('seed=Midnight');
    expect(
      await callApi('get_profiles', { token: viewer.code, query: `&user_id=${viewer.id}` }),
    ).toEqual([
      { id: viewer.profileId, name: 'Zoé B', avatar: expect.stringContaining('seed=Midnight') },
    ]);
    app.expectNoErrors();
    await app.close();
  });

  it('deletes the profile once confirmed, back to the selector without it', async () => {
    const app = await openApp(browser(), 'phone');
    const { page } = app;
    const dialogs = dialogsOf(page);
    await signInAsNewViewer(page, { profileName: 'Paul' });
    await openSettings(page, 'Paul');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expectScreens(page, 'profiles');
    expect(dialogs).toEqual(['Êtes-vous sûr de vouloir supprimer définitivement ce profil ?']);
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
    expect(await page.getByRole('button', { name: 'Paul', exact: true }).count()).toBe(0);
    app.expectNoErrors();
    await app.close();
  });

  it.each(Object.keys(VIEWPORTS) as ViewportName[])('fits at %s width', async (viewport) => {
    const app = await openApp(browser(), viewport);
    const { page } = app;
    await signInAsNewViewer(page, { profileName: 'Léon' });
    await openSettings(page, 'Léon');
    const width = VIEWPORTS[viewport].width;
    // The column with the counts from 768 px, the pills below.
    expect(await page.getByRole('tab', { name: 'Profil', exact: true }).isVisible()).toBe(
      width < 768,
    );
    expect(await page.getByRole('tab', { name: 'Mon Profil' }).isVisible()).toBe(width >= 768);
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
    ).toBeLessThanOrEqual(0);
    await saveScreenshot(page, `settings-profile-${width}`);
    await page
      .getByRole('tab', { name: /^(Mes )?Demandes/ })
      .filter({ visible: true })
      .click();
    await page.getByText("Vous n'avez fait aucune demande pour le moment.").waitFor();
    await saveScreenshot(page, `settings-requests-${width}`);
    await expectAccessibleNames(page);
    app.expectNoErrors();
    await app.close();
  });

  it('plays a title of the list by keys, its poster showing the play mark on focus', async () => {
    const viewer = await newViewer('Inès');
    const library = (await callApi('get_library', { token: viewer.code })) as LibraryEntry[];
    const listed = library.find((media) => media.title === TITLES[1]);
    await callApi('toggle_watchlist', {
      token: viewer.code,
      body: { profileId: viewer.profileId, mediaId: listed?.id },
    });
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInWithCode(page, viewer.code, 'Inès');
    await openSettings(page, 'Inès');

    await page.keyboard.press('ArrowDown');
    await arrowTo(page, 'ArrowDown', /^Ma Liste\s*1$/, 4);
    await page.keyboard.press('Enter');
    await arrowTo(page, 'ArrowRight', new RegExp(`^${TITLES[1]}(,|$)`), 3);
    expect(await focusedOutline(page)).toBe('solid');
    // Read without waiting for the badge: a card drawn without one fails here at once, where a
    // locator's wait inside the poll would hold the test until its timeout.
    const badges = page.getByRole('button', { name: TITLES[1] }).locator('.play-badge');
    await expect
      .poll(
        () =>
          badges.evaluateAll((elements) =>
            elements.map((badge) => {
              // The colours painted, whatever notation the styles give them in.
              const painted = (colour: string) => {
                const context = document.createElement('canvas').getContext('2d');
                if (!context) return colour;
                context.fillStyle = colour;
                context.fillRect(0, 0, 1, 1);
                return context.getImageData(0, 0, 1, 1).data.slice(0, 3).join();
              };
              const triangle = painted(getComputedStyle(badge, '::before').backgroundColor);
              return {
                opacity: getComputedStyle(badge).opacity,
                triangleStandsOut: triangle !== painted(getComputedStyle(badge).backgroundColor),
              };
            }),
          ),
        { message: 'the focused card shows its play mark' },
      )
      .toEqual([{ opacity: '1', triangleStandsOut: true }]);
    await saveScreenshot(page, 'settings-watchlist-keys-1920');
    await page.keyboard.press('Enter');
    await expectScreens(page, 'player');
    app.expectNoErrors();
    await app.close();
  });

  it('is driven by keys alone on a TV', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    const dialogs = dialogsOf(page);
    await signInAsNewViewer(page, { profileName: 'Rémi' });

    // From home ("Lecture" has the focus): up to the bar, over to the profile, into its menu.
    await page.keyboard.press('ArrowUp');
    await arrowTo(page, 'ArrowRight', 'Rémi', 15);
    await page.keyboard.press('Enter');
    await arrowTo(page, 'ArrowDown', /^Paramètres /);
    await page.keyboard.press('Enter');
    await expectScreens(page, 'settings');

    await arrowTo(page, 'ArrowDown', /^Mes Demandes/, 15);
    await page.keyboard.press('Enter');
    await page.getByText("Vous n'avez fait aucune demande pour le moment.").waitFor();
    await arrowTo(page, 'ArrowUp', /^Ma Liste/);
    await page.keyboard.press('Enter');
    await page.getByText('Votre liste est vide.').waitFor();
    await arrowTo(page, 'ArrowUp', 'Mon Profil');
    await page.keyboard.press('Enter');

    // Over to the form, up to the avatars, along them to the last.
    await arrowTo(page, 'ArrowRight', 'Nom', 1);
    await arrowTo(page, 'ArrowUp', /^Avatar /, 2);
    await arrowTo(page, 'ArrowRight', 'Avatar Sassy', 3);
    expect(await focusedOutline(page)).toBe('solid');
    await page.keyboard.press('Enter');
    expect(
      await page.getByRole('button', { name: 'Avatar Sassy' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await arrowTo(page, 'ArrowDown', 'Nom');
    await page.keyboard.press('End');
    await page.keyboard.type(' T');
    await arrowTo(page, 'ArrowDown', 'Code PIN (4 chiffres)');
    await page.keyboard.type('1a2b');
    expect(await page.getByLabel('Code PIN (4 chiffres)').inputValue()).toBe('12');
    await arrowTo(page, 'ArrowDown', 'Enregistrer');
    await saveScreenshot(page, 'settings-keys-1920');
    await page.keyboard.press('Enter');
    await expectScreens(page, 'home');
    expect(dialogs).toEqual(['Profil mis à jour !']);
    await bar(page).getByRole('button', { name: 'Rémi T' }).waitFor();
    app.expectNoErrors();
    await app.close();
  });
});
