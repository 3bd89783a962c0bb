// The names check itself, on small pages that each break the convention once and on one that
// keeps it in every way a screen may; then the app's browsing screens held to it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import { describeInBrowser, expectScreens, openApp } from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

const ICON = '<svg width="16" height="16" aria-hidden="true"><circle cx="8" cy="8" r="8"/></svg>';

describeInBrowser('accessible names check', (browser) => {
  let page: import('playwright-core').Page;
  beforeAll(async () => {
    page = await browser().newPage();
  });
  afterAll(async () => {
    await page?.close();
  });

  const problemsOf = async (html: string) => {
    await page.setContent(`<main>${html}</main>`);
    try {
      await expectAccessibleNames(page);
      return '';
    } catch (error) {
      return String(error);
    }
  };

  it('passes controls named by their text, their tooltip or their label', async () => {
    expect(
      await problemsOf(`
        <button>Lecture</button>
        <a href="#x">Catalogue</a>
        <button title="Rechercher" aria-label="Rechercher">${ICON}</button>
        <label>Nom <input></label>
        <label for="pin">Code PIN</label><input id="pin" type="password">
        <input aria-label="Recherche" placeholder="Que voulez-vous regarder ?">
        <span id="vol">Volume</span><input type="range" aria-labelledby="vol">
        <select aria-label="Saison"><option>Saison 1</option></select>
        <div role="button" tabindex="0">Épisode 1</div>
        <button hidden></button>
        <div aria-hidden="true"><button></button></div>
        <div inert><button title="x"></button></div>
        <input type="hidden">
      `),
    ).toBe('');
  });

  it.each([
    [
      'a button without any name',
      `<button>${ICON}</button>`,
      'control without a name: - main > - button',
    ],
    [
      'an empty link',
      '<nav><a href="#x"></a></nav>',
      'control without a name: - main > - navigation > - link',
    ],
    [
      'an icon-only button named without a tooltip',
      `<button aria-label="Fermer">${ICON}</button>`,
      'without a tooltip (title)',
    ],
    [
      'a tooltip that is not the aria-label',
      `<button title="Admin" aria-label="Console">${ICON}</button>`,
      'aria-label is not its title',
    ],
    [
      'a field with only a placeholder',
      '<input placeholder="Prénom">',
      'field without a label: <input placeholder="Prénom">',
    ],
    [
      'a field with no name at all',
      '<textarea></textarea>',
      'control without a name: - main > - textbox',
    ],
    [
      'a role button without a name',
      '<div role="button" tabindex="0"></div>',
      'control without a name',
    ],
  ])('reports %s', async (_name, html, expected) => {
    expect(await problemsOf(html)).toContain(expected);
  });
});

describeInBrowser('accessible names on the browsing screens', (browser) => {
  // The profile the other browser tests share: an account holds only a few.
  const PROFILE = 'Écran';

  it('every view of the link row, the profile menu and the settings', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    await signInAsNewViewer(page, { profileName: PROFILE });
    await expectAccessibleNames(page);
    const views = [
      ['Reprendre', 'continue'],
      ['Catalogue', 'catalog'],
      ['Suggestions', 'suggestion'],
      ['Wishboard', 'wishboard'],
      ['Live TV', 'tv'],
    ] as const;
    for (const [link, screen] of views) {
      await page.getByRole('navigation').getByRole('button', { name: link, exact: true }).click();
      await expectScreens(page, screen);
      await page.waitForLoadState('networkidle');
      await expectAccessibleNames(page);
    }
    await page.getByRole('button', { name: PROFILE }).click();
    await expectAccessibleNames(page);
    await page.getByRole('button', { name: /^Paramètres/ }).click();
    await expectScreens(page, 'settings');
    await page.waitForLoadState('networkidle');
    await expectAccessibleNames(page);
    app.expectNoErrors();
    await app.close();
  });

  it('on a phone, where the bar shows icons: home, the profile menu and search', async () => {
    const app = await openApp(browser(), 'phone');
    const { page } = app;
    await signInAsNewViewer(page, { profileName: PROFILE });
    await expectAccessibleNames(page);
    await page.getByRole('button', { name: PROFILE }).click();
    await expectAccessibleNames(page);
    await page
      .getByRole('button', { name: /^Rechercher/ })
      .first()
      .click();
    await expectScreens(page, 'search');
    await expectAccessibleNames(page);
    app.expectNoErrors();
    await app.close();
  });
});
