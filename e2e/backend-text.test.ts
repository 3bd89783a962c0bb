// Backend text reaches the screen as plain text: character references decoded by the page's own
// HTML parser, and anything that looks like markup shown as characters, never run or drawn.
import { expect, it } from 'vitest';
import { ensureTitle } from './support/backend';
import { describeInBrowser, expectScreens, openApp } from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

/**
 * Mixes character references to decode with a raw img tag, whose onerror would open an alert if
 * the text were inserted as HTML.
 */
const STORED = 'Ombres &amp; Lumi&egrave;res &lt;b&gt;<img src=x onerror=alert(1)>';
/**
 * The same text decoded once: the escaped b tag turns into visible characters, and the img tag
 * stays as it was written.
 */
const SHOWN = 'Ombres & Lumières <b><img src=x onerror=alert(1)>';

describeInBrowser('backend text', (browser) => {
  it('shows a title with its references decoded and its markup as text', async () => {
    await ensureTitle({
      id: 'mv-880001',
      title: STORED,
      type: 'MOVIE',
      description: 'Un film &laquo; entre guillemets &raquo;.',
      releaseYear: 2024,
      tmdbRating: 6,
      genre: ['Drame'],
    });
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const dialogs: string[] = [];
    // Registered before the sign-in, so no early dialog is missed. Once a listener is attached,
    // Playwright leaves the dialog to it, and the page would hang without the dismiss.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInAsNewViewer(page, { profileName: 'Écran' });
    await page.getByRole('button', { name: 'Rechercher' }).first().click();
    await expectScreens(page, 'search');
    await page.getByPlaceholder('Que voulez-vous regarder ?').fill('ombres');
    const card = page.locator('[data-screen="search"]').getByText(SHOWN, { exact: true });
    await card.first().waitFor();
    // count doesn't wait, so the card is awaited first; otherwise zero could just mean that
    // nothing was drawn yet.
    expect(await page.locator('[data-screen="search"] img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    app.expectNoErrors();
    await app.close();
  });
});
