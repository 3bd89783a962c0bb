// The app as a phone installs it: its manifest and icons, the service worker that keeps the built
// app for starts without network, the app's own offline state, and answers of the server that
// never come from the cache.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import {
  describeInBrowser,
  e2eContext,
  expectScreens,
  focusedName,
  openApp,
  saveScreenshot,
  VIEWPORTS,
  type ViewportName,
} from './support/browser';
import { type RunningServer, startServer } from './support/server';
import { signInAsNewViewer } from './support/sign-in';

/** Waits until the service worker of the page's first load controls it. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 15_000,
  });
}

/** The addresses the service worker keeps, relative to the server. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        kept.push(url.pathname + url.search);
      }
    }
    return kept;
  });
}

const SERVER_ANSWERS = /^\/(api|uploads|demo|tmdb|avatars|placeholder|images|healthz)(\/|\?|$)/;

describeInBrowser('the installable app', (browser) => {
  it('links a valid French manifest whose icons, maskable one included, load', async () => {
    const app = await openApp(browser(), 'phone');
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', e2eContext().baseUrl);
    const answer = await app.page.request.get(manifestUrl.href);
    expect(answer.ok()).toBe(true);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Tesvaro',
      short_name: 'Tesvaro',
      lang: 'fr',
      start_url: '/',
      display: expect.stringMatching(/^(fullscreen|standalone)$/),
      background_color: '#0b0b0f',
      theme_color: '#0b0b0f',
    });
    expect(manifest.orientation ?? 'any').not.toMatch(/portrait/);
    const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
    for (const icon of icons) {
      const picture = await app.page.request.get(new URL(icon.src, manifestUrl).href);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe(icon.type);
      const bytes = await picture.body();
      const [width, height] = icon.sizes.split('x').map(Number);
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], icon.src).toEqual([width, height]);
    }
    app.expectNoErrors();
    await app.close();
  });

  it('is controlled by its service worker after one load, which keeps the app and nothing the server answers', async () => {
    const app = await openApp(browser(), 'phone');
    await expectScreens(app.page, 'auth');
    await controlled(app.page);
    const worker = await app.page.request.get(new URL('/sw.js', e2eContext().baseUrl).href);
    expect(worker.headers()['cache-control']).toBe('no-cache');
    const kept = await keptAddresses(app.page);
    expect(kept).toContain('/');
    expect(kept).toContain('/manifest.webmanifest');
    expect(kept.some((path) => /^\/assets\/index-.+\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => SERVER_ANSWERS.test(path))).toEqual([]);
    app.expectNoErrors();
    await app.close();
  });

  it.each<[ViewportName]>([['phone'], ['tablet'], ['tv']])(
    'starts without network on its own offline state; back online, "Réessayer" reaches the sign-in (%s)',
    async (viewport) => {
      const app = await openApp(browser(), viewport);
      await expectScreens(app.page, 'auth');
      await controlled(app.page);
      await app.page.context().setOffline(true);
      await app.page.reload();
      await expectScreens(app.page, 'offline');
      await app.page.getByRole('heading', { name: 'Pas de connexion au serveur' }).waitFor();
      await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
      await saveScreenshot(app.page, `offline-${viewport}`);
      await expectAccessibleNames(app.page);
      // By keys: the focus waits on "Réessayer".
      expect(await focusedName(app.page)).toBe('Réessayer');
      await app.page.keyboard.press('Enter');
      await expectScreens(app.page, 'offline');
      // Back online only once that attempt has failed: a press while it runs does nothing.
      const retry = app.page.getByRole('button', { name: 'Réessayer' });
      await app.page.locator('button[aria-label="Réessayer"][aria-busy="false"]').waitFor();
      await app.page.context().setOffline(false);
      await retry.waitFor();
      expect(await focusedName(app.page)).toBe('Réessayer');
      await app.page.keyboard.press('Enter');
      await expectScreens(app.page, 'auth');
      await app.close();
    },
  );

  it("sends the server's answers to the network by the browser's own routes, and answers the app's files itself", async () => {
    const app = await openApp(browser(), 'laptop');
    await controlled(app.page);
    const fromWorker: string[] = [];
    app.page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    // Loaded again under the worker, so every request of this load meets its routes.
    await app.page.reload();
    await controlled(app.page);
    await signInAsNewViewer(app.page, { profileName: 'Routes' });
    await app.page.locator('[data-screen="home"] img').first().waitFor();
    const routed = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const url = new URL(entry.name);
        const { workerMatchedSourceType } = entry as { workerMatchedSourceType?: string };
        return { path: url.pathname + url.search, source: workerMatchedSourceType ?? '' };
      }),
    );
    const answers = routed.filter(({ path }) => SERVER_ANSWERS.test(path));
    expect(answers.some(({ path }) => path.startsWith('/api?action=get_library'))).toBe(true);
    expect(answers.filter(({ source }) => source !== 'network')).toEqual([]);
    expect(fromWorker.some((path) => /^\/assets\/.+\.js$/.test(path))).toBe(true);
    app.expectNoErrors();
    await app.close();
  });

  it('never answers the backend, uploads or media from the cache, even offline', async () => {
    const app = await openApp(browser(), 'laptop');
    await controlled(app.page);
    const fromWorker: string[] = [];
    const fromServer: string[] = [];
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== e2eContext().baseUrl) return;
      (response.fromServiceWorker() ? fromWorker : fromServer).push(url.pathname + url.search);
    });
    await signInAsNewViewer(app.page, { profileName: 'Hors ligne' });
    await app.page.locator('[data-screen="home"] img').first().waitFor();
    expect(fromServer.some((path) => path.startsWith('/api?action=get_library'))).toBe(true);
    expect(fromWorker.filter((path) => SERVER_ANSWERS.test(path))).toEqual([]);
    expect((await keptAddresses(app.page)).filter((path) => SERVER_ANSWERS.test(path))).toEqual([]);

    await app.page.context().setOffline(true);
    const offline = await app.page.evaluate(() =>
      Promise.all(
        ['/api?action=get_library', '/healthz', '/avatars/Felix.svg'].map((path) =>
          fetch(path).then(
            () => `${path} answered`,
            () => `${path} failed`,
          ),
        ),
      ),
    );
    expect(offline).toEqual([
      '/api?action=get_library failed',
      '/healthz failed',
      '/avatars/Felix.svg failed',
    ]);
    await app.page.context().setOffline(false);
    await app.close();
  });
});

describeInBrowser('a new version of the installed app', (browser) => {
  // A server of its own, over a copy of the build that the test then replaces by a "new" one.
  let webDir = '';
  let dataDir = '';
  let server: RunningServer | undefined;
  beforeAll(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-web-'));
    dataDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-update-'));
    await cp(path.resolve('dist/web'), webDir, { recursive: true });
    server = await startServer(path.resolve('.'), {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      DEMO: '0',
      ADMIN_ACCESS_CODE: 'ADMN-UPDT-TEST-0001',
      WEB_DIR: webDir,
    });
  }, 90_000);
  afterAll(async () => {
    await server?.stop();
    await rm(webDir, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  });

  it('is offered with "Nouvelle version disponible", and "Mettre à jour" switches to it', async () => {
    const base = server?.baseUrl ?? '';
    const context = await browser().newContext({ viewport: VIEWPORTS.phone, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(base);
    await expectScreens(page, 'auth');
    await controlled(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);

    // The server gets a new build: another version of the kept files.
    const file = path.join(webDir, 'sw.js');
    const worker = await readFile(file, 'utf8');
    await writeFile(file, worker.replace(/"version":"[0-9a-f]+"/, '"version":"0000000000000001"'));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = page.getByRole('status').filter({ hasText: 'Nouvelle version disponible' });
    await prompt.waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'new-version-phone');
    await expectAccessibleNames(page, prompt);
    // The running page keeps its version until asked.
    expect(await keptVersions(page)).toHaveLength(2);

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Mettre à jour' }).click();
    await reloaded;
    await expectScreens(page, 'auth');
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    expect(await keptVersions(page)).toEqual(['tesvaro-shell-0000000000000001']);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      firstWorker,
    );
    await context.close();
  });
});

function keptVersions(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}
