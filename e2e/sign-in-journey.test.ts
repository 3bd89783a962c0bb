// A new visitor's way in and out, against the real server: a code through the human check,
// sign-in with it, a PIN-locked profile, wrong then right digits, the profile menu, sign-out.
// Once with the pointer on a phone, once by keyboard alone on a TV; and a banned account.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  e2eContext,
  expectScreens,
  focusedName,
  focusedText,
  openApp,
  saveScreenshot,
} from './support/browser';

/**
 * The anchors make the pattern match only an element whose whole text is one of the six words, so
 * a sentence that mentions one is passed over. A check word outside this list would leave
 * shownWord waiting until it times out.
 */
const WORDS = /^(POPCORN|CINEMA|FILM|SERIE|ACTION|DRAME)$/;
/**
 * Four groups of four capitals or digits joined by hyphens, 19 characters in all, as in
 * AB12-CD34-EF56-GH78.
 */
const CODE = /^[A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/;
const DEFAULT_PIN = '1234';

/** The word the human check shows, read off the page as the visitor reads it. */
async function shownWord(page: Page): Promise<string> {
  // A locator reads nothing yet: waitFor gives the word time to appear, and fails if two elements
  // match, since Playwright locators are strict.
  const word = page.getByText(WORDS);
  await word.waitFor();
  return (await word.textContent()) ?? '';
}

/**
 * Waits for the new access code and returns it as displayed, hyphens included, so that it can be
 * compared with the login field's value.
 */
async function shownCode(page: Page): Promise<string> {
  const code = page.getByText(CODE);
  await code.waitFor();
  return (await code.textContent()) ?? '';
}

/** The number of PIN boxes drawn filled. */
const filledBoxes = (page: Page) =>
  page.locator('[data-screen="profiles"] [data-filled="true"]').count();

/**
 * Registers a fresh account and bans it with the admin token, returning its code. Each call makes
 * its own account, so the ban does not touch one that another test signs in with.
 */
async function banned(): Promise<string> {
  const account = (await callApi('register', { body: {} })) as { id: number; code: string };
  const answer = await callApi('update_user_status', {
    token: e2eContext().adminCode,
    body: { userId: account.id, status: 'BANNED' },
  });
  // Stops here when the ban was not applied; otherwise the caller would be testing an ordinary
  // account.
  expect(answer).toEqual({ success: true });
  return account.code;
}

describeInBrowser('sign-in journey', (browser) => {
  it('a new visitor on a phone: a code, a locked profile, the menu, and out', async () => {
    const app = await openApp(browser(), 'phone');
    const { page } = app;
    await expectScreens(page, 'auth');
    await expectAccessibleNames(page);

    await page.getByRole('button', { name: 'Générer un code' }).click();
    const word = await shownWord(page);
    // A wrong word first: the same word stays and nothing is asked of the server.
    await page.getByLabel('Recopiez le mot ci-dessus').fill(`${word}S`);
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Mot incorrect.').waitFor();
    expect(await shownWord(page)).toBe(word);
    // For FILM this types " film ", which must pass: neither case nor outer spaces count.
    await page.getByLabel('Recopiez le mot ci-dessus').fill(` ${word.toLowerCase()} `);
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('heading', { name: "C'est tout bon !" }).waitFor();
    const code = await shownCode(page);
    await expectAccessibleNames(page);
    await saveScreenshot(page, 'journey-new-code-390');

    await page.getByRole('button', { name: 'Se connecter maintenant' }).click();
    expect(await page.getByLabel("Code d'accès").inputValue()).toBe(code);
    await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
    await expectScreens(page, 'profiles');
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();

    await page.getByRole('button', { name: 'Ajouter' }).click();
    await page.getByLabel('Nom', { exact: true }).fill('Lina');
    await page.getByRole('button', { name: 'Avatar Ginger' }).click();
    await page.getByRole('checkbox', { name: /Verrouillage par code PIN/ }).check();
    // Without exact, getByLabel matches any label containing the text, ignoring case, and
    // "Verrouillage par code PIN" contains it too.
    const pin = page.getByLabel('Code PIN', { exact: true });
    expect(await pin.inputValue()).toBe(DEFAULT_PIN);
    // fill replaces the default, so the profile is locked with 2580 and not 12342580.
    await pin.fill('2580');
    await expectAccessibleNames(page);
    await page.getByRole('button', { name: 'Créer le profil' }).click();

    await page.getByRole('button', { name: 'Lina', exact: true }).click();
    await page.getByText('Sécurité').waitFor();
    // The digits go to whatever holds the focus, with no field clicked first. The fourth one
    // submits: no Enter follows.
    await page.keyboard.type('1111');
    await page.getByText('Code incorrect').waitFor();
    // The wrong digits stay drawn while the message shows, so this count has to be taken before
    // the message goes.
    expect(await filledBoxes(page)).toBe(4);
    // A second later the boxes empty themselves.
    await page.getByText('Code incorrect').waitFor({ state: 'detached' });
    // count() answers at once without waiting, which is why the message's removal is awaited
    // first.
    expect(await filledBoxes(page)).toBe(0);
    await page.keyboard.type('2580');
    await expectScreens(page, 'home');

    await page.getByRole('button', { name: 'Lina' }).click();
    const menu = page.getByRole('region', { name: 'Menu du profil' });
    await menu.getByText('Membre depuis 2024').waitFor();
    await expectAccessibleNames(page, menu);
    await saveScreenshot(page, 'journey-menu-390');
    await menu.getByRole('button', { name: 'Déconnexion' }).click();
    await expectScreens(page, 'auth');

    app.expectNoErrors();
    await app.close();
  });

  it.each(['phone', 'laptop'] as const)('a banned account is refused on a %s', async (viewport) => {
    const code = await banned();
    const app = await openApp(browser(), viewport);
    const { page } = app;
    await page.getByRole('button', { name: "J'ai un code" }).click();
    await page.getByLabel("Code d'accès").fill(code.toLowerCase());
    await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
    await page.getByText('Code invalide ou compte suspendu.').waitFor();
    // The refused code stays in the field, and in capitals: typed as ab12-cd34-ef56-gh78, it reads
    // AB12-CD34-EF56-GH78.
    expect(await page.getByLabel("Code d'accès").inputValue()).toBe(code);
    await expectScreens(page, 'auth');
    await app.close();
  });

  it('the same journey by keyboard alone on a TV', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await expectScreens(page, 'auth');
    const keys = page.keyboard;

    // The landing starts on its first way in.
    await expect.poll(() => focusedText(page)).toBe('Générer un code');
    await keys.press('Enter');
    const word = await shownWord(page);
    // Keys typed before the field has the focus would be lost, hence the poll.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await keys.type(word.toLowerCase());
    await keys.press('Enter');
    await page.getByRole('heading', { name: "C'est tout bon !" }).waitFor();
    const code = await shownCode(page);
    await expect.poll(() => focusedText(page)).toBe('Se connecter maintenant');
    await keys.press('Enter');
    expect(await page.getByLabel("Code d'accès").inputValue()).toBe(code);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await keys.press('Enter');
    await expectScreens(page, 'profiles');
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();

    // The grid hands the focus to its first tile: the add tile of a new account.
    await expect.poll(() => focusedText(page)).toBe('Ajouter');
    await keys.press('Enter');
    // The name is typed with no step to its field, so the form has to open with the focus there.
    await keys.type('Salon');
    await arrowTo(page, 'ArrowDown', /^Avatar /);
    // Any avatar will do; its name is kept to find the same button again after Enter.
    const avatar = await focusedName(page);
    await keys.press('Enter');
    expect(await page.getByRole('button', { name: avatar }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await arrowTo(page, 'ArrowDown', /^Verrouillage par code PIN/);
    // Enter must turn the lock on, though a plain HTML checkbox answers to Space. The PIN field
    // showing 1234 confirms it, and that default is kept for unlocking the profile below.
    await keys.press('Enter');
    expect(await page.getByLabel('Code PIN', { exact: true }).inputValue()).toBe(DEFAULT_PIN);
    await arrowTo(page, 'ArrowDown', 'Annuler');
    await arrowTo(page, 'ArrowRight', 'Créer le profil');
    await keys.press('Enter');

    await page.getByRole('button', { name: 'Salon', exact: true }).waitFor();
    await expect.poll(() => focusedText(page)).toBe('Salon');
    await keys.press('Enter');
    // The remote's number keys type into the prompt, which holds the focus.
    await keys.type('9999');
    await page.getByText('Code incorrect').waitFor();
    await page.getByText('Code incorrect').waitFor({ state: 'detached' });
    // An incomplete PIN is not submitted by itself, so Enter sends the two digits. The message
    // then differs from the one after four wrong digits, and the boxes are already empty while it
    // shows.
    await keys.type('12');
    await keys.press('Enter');
    await page.getByText('Code PIN incorrect').waitFor();
    expect(await filledBoxes(page)).toBe(0);
    await keys.type(DEFAULT_PIN);
    await expectScreens(page, 'home');

    // Home starts on the hero's "Lecture": up to the bar, over to the profile.
    await expect.poll(() => focusedText(page)).toBe('Lecture');
    await keys.press('ArrowUp');
    await arrowTo(page, 'ArrowRight', 'Salon', 20);
    await keys.press('Enter');
    await page.getByRole('region', { name: 'Menu du profil' }).waitFor();
    await arrowTo(page, 'ArrowDown', 'Déconnexion');
    await saveScreenshot(page, 'journey-menu-keys-1920');
    await keys.press('Enter');
    await expectScreens(page, 'auth');

    app.expectNoErrors();
    await app.close();
  });
});
