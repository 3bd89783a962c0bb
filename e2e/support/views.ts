// Reaching a browsing view the way a person does: the bar's link row, or the profile menu where
// the row is hidden (narrow screens).
import type { Page } from 'playwright-core';
import { expectScreens } from './browser';

export async function openView(page: Page, label: string, screen: string, profileName = 'Lecteur') {
  // A link is named by its label; an account entry of the menu by its label, then its detail.
  const link = page.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
  if (!(await link.locator('visible=true').count())) {
    await page.getByRole('button', { name: profileName, exact: true }).click();
  }
  await link.locator('visible=true').first().click();
  await expectScreens(page, screen);
}

/** The screens under the navigation bar besides home: the label that opens each, its screen. */
export const BAR_SCREENS: readonly [string, string][] = [
  ['Catalogue', 'catalog'],
  ['Live TV', 'tv'],
  ['Reprendre', 'continue'],
  ['Suggestions', 'suggestion'],
  ['Wishboard', 'wishboard'],
  ['Paramètres', 'settings'],
];
