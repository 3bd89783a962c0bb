// The random suggestion against the demo library: a draw that ends on a title whose details open,
// and the whole screen by the remote's keys.
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import {
  describeInBrowser,
  expectScreens,
  focusedText,
  openApp,
  saveScreenshot,
  type ViewportName,
} from './support/browser';
import { signInAsNewViewer } from './support/sign-in';
import { openView } from './support/views';

describeInBrowser('random suggestion', (browser) => {
  it('draws a series whose "Plus d\'infos" opens its details sheet over the screen', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    await signInAsNewViewer(page);
    await openView(page, 'Suggestions', 'suggestion');
    await expectAccessibleNames(page);
    // The choice fills the screen without scrolling.
    expect(
      await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
    ).toBeLessThanOrEqual(0);
    await page.getByRole('button', { name: 'Une Série' }).click();
    await page.getByText('Recherche en cours...').waitFor();
    await page.getByText('Suggestion Aléatoire').waitFor();
    await expectAccessibleNames(page);
    const title = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
    expect(await page.getByText('Série', { exact: true }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: "Plus d'infos" }).click();
    await expectScreens(page, 'suggestion', 'details');
    await page.getByRole('dialog').getByRole('heading', { name: title }).first().waitFor();
    await page.keyboard.press('Escape');
    await expectScreens(page, 'suggestion');
    // Back on the choice, a new opening starts with nothing drawn.
    await page.getByRole('button', { name: 'Changer de catégorie' }).click();
    await page.getByRole('heading', { name: 'Que regarder ce soir ?' }).waitFor();
    app.expectNoErrors();
    await app.close();
  });

  it.each<[ViewportName]>([['phone'], ['tv']])(
    'is driven by the remote alone at %s width',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await signInAsNewViewer(page);
      await openView(page, 'Suggestions', 'suggestion');
      await saveScreenshot(page, `suggestion-choice-${viewport}`);
      for (let i = 0; i < 6 && (await focusedText(page)) !== 'Un Film'; i += 1) {
        await page.keyboard.press('ArrowDown');
      }
      expect(await focusedText(page)).toBe('Un Film');
      await page.keyboard.press('Enter');
      await page.getByText('Suggestion Aléatoire').waitFor();
      await saveScreenshot(page, `suggestion-result-${viewport}`);
      // The result's first button takes the focus from wherever the choice left it.
      for (let i = 0; i < 8 && (await focusedText(page)) !== 'Regarder maintenant'; i += 1) {
        await page.keyboard.press(i < 4 ? 'ArrowDown' : 'ArrowUp');
      }
      expect(await focusedText(page)).toBe('Regarder maintenant');
      // Other test files add titles with broken streams to the shared library: play none of
      // them here, open the drawn title's details instead.
      // Beside the play button on wide screens, under it on a phone.
      await page.keyboard.press(viewport === 'phone' ? 'ArrowDown' : 'ArrowRight');
      expect(await focusedText(page)).toBe("Plus d'infos");
      await page.keyboard.press('Enter');
      await expectScreens(page, 'suggestion', 'details');
      await page.keyboard.press('Escape');
      await expectScreens(page, 'suggestion');
      await page.getByText('Suggestion Aléatoire').waitFor();
      app.expectNoErrors();
      await app.close();
    },
  );
});
