// The ways a browser test signs in, each written once. A file that needs no administrator signs
// in on an account of its own (`signInAsNewViewer`), so no file depends on what another one left
// on a shared account; the console's files share the administrator's.
import type { Page } from 'playwright-core';
import { callApi, newViewer, type Viewer } from './backend';
import { e2eContext, expectScreens } from './browser';

/** From the landing screen: "J'ai un code", the code typed, then "Accéder à Tesvaro". */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: "J'ai un code" }).click();
  await page.getByLabel("Code d'accès").fill(code);
  await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
}

/**
 * Signs in with this access code from the landing screen and picks the unlocked profile of this
 * name, creating it first when the account does not have it yet; ends on the home screen.
 */
export async function signInWithCode(page: Page, code: string, profileName: string): Promise<void> {
  await expectScreens(page, 'auth');
  const profilesLoaded = page.waitForResponse((answer) =>
    answer.url().includes('action=get_profiles'),
  );
  await enterCode(page, code);
  await expectScreens(page, 'profiles');
  await profilesLoaded;
  await chooseOrCreateProfile(page, profileName, code);
  await expectScreens(page, 'home');
}

/** Signs in as the seeded administrator, on the profile of this name; ends on home. */
export function signInAsAdministrator(page: Page, profileName: string): Promise<void> {
  return signInWithCode(page, e2eContext().adminCode, profileName);
}

/**
 * Signs a new viewer in (an account with one profile of its own, so a history of its own), and
 * picks the profile unless told to stop on the selector.
 */
export async function signInAsNewViewer(
  page: Page,
  { profileName = 'Lecteur', chooseProfile = true } = {},
): Promise<Viewer> {
  const viewer = await newViewer(profileName);
  await expectScreens(page, 'auth');
  await enterCode(page, viewer.code);
  const profile = page.getByRole('button', { name: profileName, exact: true });
  if (!chooseProfile) {
    await profile.waitFor();
    return viewer;
  }
  await profile.click();
  await expectScreens(page, 'home');
  return viewer;
}

/**
 * On the profile selector: picks the unlocked profile of this name, creating it first when the
 * account does not have it yet.
 */
export async function chooseOrCreateProfile(
  page: Page,
  profileName: string,
  code = e2eContext().adminCode,
): Promise<void> {
  await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
  const profile = page.getByRole('button', { name: profileName, exact: true });
  if ((await profile.count()) === 0) {
    if ((await page.getByRole('button', { name: 'Ajouter' }).count()) > 0) {
      await page.getByRole('button', { name: 'Ajouter' }).click();
      await page.getByLabel('Nom', { exact: true }).fill(profileName);
      await page.getByRole('button', { name: 'Créer le profil' }).click();
    } else {
      // The console's files share the administrator's account, which may already hold as many
      // profiles as the selector offers to add: the backend takes a few more.
      await addProfileThroughApi(code, profileName);
      await page.reload();
      await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
    }
  }
  await profile.first().click();
}

async function addProfileThroughApi(code: string, name: string): Promise<void> {
  const user = (await callApi('login', { token: code, body: { code } })) as { id: number };
  await callApi('add_profile', { token: code, body: { userId: user.id, name, avatar: '' } });
}
