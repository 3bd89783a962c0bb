// The first load carries the sign-in path and the shell only: the other screens come as chunks
// of their own when first opened, and home prefetches the player's and the HLS engine's.
import { expect, it } from 'vitest';
import {
  describeInBrowser,
  expectScreens,
  focusedText,
  openApp,
  saveScreenshot,
} from './support/browser';
import { signInAsNewViewer } from './support/sign-in';

const LAZY = ['VideoPlayer', 'MediaDetailsModal', 'AdminPanel', 'LiveTvScreen', 'SettingsScreen'];

describeInBrowser('lazy screens', (browser) => {
  it('loads each screen’s chunk when it is needed, the player’s and HLS’s once home is up', async () => {
    const app = await openApp(browser(), 'laptop');
    const { page } = app;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const loaded = (name: string) => scripts.some((file) => file.includes(`/${name}-`));

    await expectScreens(page, 'auth');
    expect(LAZY.filter(loaded)).toEqual([]);
    expect(loaded('hls-js-engine')).toBe(false);

    const prefetched = ['/VideoPlayer-', '/hls-js-engine-'].map((name) =>
      page.waitForRequest((request) => request.url().includes(name)),
    );
    await signInAsNewViewer(page, { profileName: 'Écran' });
    // Nothing plays: home alone asks for both.
    await Promise.all(prefetched);
    expect(loaded('LiveTvScreen')).toBe(false);

    await page.getByRole('button', { name: 'Live TV' }).click();
    await expectScreens(page, 'tv');
    expect(loaded('LiveTvScreen')).toBe(true);
    expect(loaded('AdminPanel')).toBe(false);
    app.expectNoErrors();
    await app.close();
  });

  it('keeps the navigation bar and its focus from home to the catalogue', async () => {
    const app = await openApp(browser(), 'tv');
    const { page } = app;
    await signInAsNewViewer(page, { profileName: 'Écran' });
    await page.getByRole('button', { name: 'Découvrir' }).click();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedText(page)).toBe('Catalogue');
    await page.keyboard.press('Enter');
    await expectScreens(page, 'catalog');
    await expect.poll(() => focusedText(page)).toBe('Catalogue');
    app.expectNoErrors();
    await app.close();
  });

  it('says so when a screen cannot load, and the rest of the app still answers', async () => {
    const app = await openApp(browser(), 'tv', '/', { serviceWorkers: 'block' });
    const { page } = app;
    await page.route('**/LiveTvScreen-*.js', (route) => route.abort());
    await signInAsNewViewer(page, { profileName: 'Écran' });
    await page.getByRole('button', { name: 'Live TV' }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Impossible de charger cet écran.');
    // The focus lands on the way out, so a remote can press it at once.
    await expect.poll(() => focusedText(page)).toBe('Réessayer');
    await saveScreenshot(page, 'screen-load-failed-1920');
    await page.keyboard.press('Escape');
    await expectScreens(page, 'home');
    await app.close();
  });
});
