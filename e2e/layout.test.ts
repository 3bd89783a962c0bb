// Screenshots of the sign-in and home screens at the app's widths (saved to e2e/.artifacts/ to
// look at), and a check that no screen is wider than the window.
import { expect, it } from 'vitest';
import {
  type AppPage,
  describeInBrowser,
  expectScreens,
  openApp,
  saveScreenshot,
  signInToHome,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';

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

      await signInToHome(page, 'Écran');
      await page.locator('[data-screen="home"] img, [data-screen="home"] button').first().waitFor();
      expect(await overflow(app)).toBeLessThanOrEqual(0);
      await shoot(app, 'home', viewport);

      app.expectNoErrors();
      await app.close();
    },
  );
});
