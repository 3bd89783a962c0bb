// Screenshots of the sign-in and home screens at the app's widths (saved to e2e/.artifacts/ to
// look at), a check that no screen is wider than the window, and the names convention at each width.
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import {
  type AppPage,
  describeInBrowser,
  expectScreens,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

const overflow = (app: AppPage) =>
  app.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

const shoot = (app: AppPage, name: string, viewport: ViewportName) =>
  saveScreenshot(app.page, `${name}-${VIEWPORTS[viewport].width}`);

describeInBrowser('layout', (browser) => {
  it.each(Object.keys(VIEWPORTS) as ViewportName[])(
    'sign-in and home fit at %s width',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      await expectScreens(page, 'auth');
      expect(await overflow(app)).toBeLessThanOrEqual(0);
      await shoot(app, 'sign-in', viewport);
      await expectAccessibleNames(page);

      await signInAsNewViewer(page, { profileName: 'Écran' });
      await page.locator('[data-screen="home"] img, [data-screen="home"] button').first().waitFor();
      expect(await overflow(app)).toBeLessThanOrEqual(0);
      await shoot(app, 'home', viewport);
      await expectAccessibleNames(page);

      app.expectNoErrors();
      await app.close();
    },
  );
});
