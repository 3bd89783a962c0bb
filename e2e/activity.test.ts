// The activity screen against the real server: progress the API holds shows under "En cours" with
// the minutes left, and its card resumes the title where the profile stopped, by pointer and by keys.
import { expect, it } from 'vitest';
import { expectAccessibleNames } from './support/accessible-names';
import { callApi } from './support/backend';
import {
  arrowTo,
  describeInBrowser,
  expectScreens,
  openApp,
  saveScreenshot,
  type ViewportName,
} from './support/browser';

import { videoState } from './support/player';
import { signInAsNewViewer } from './support/sign-in';
import { openView } from './support/views';

const FILM = { id: 'demo-dernier-phare', title: 'Le Dernier Phare' };

describeInBrowser('activity', (browser) => {
  it.each<[ViewportName, 'pointer' | 'keys']>([
    ['laptop', 'pointer'],
    ['phone', 'pointer'],
    ['tv', 'keys'],
  ])(
    'at %s width by %s: a reported position is under way and resumes from its card',
    async (viewport, input) => {
      const app = await openApp(browser(), viewport);
      const { page } = app;
      const viewer = await signInAsNewViewer(page);
      // Five seconds into the twelve-second clip, as a player would have reported it.
      await callApi('update_progress', {
        token: viewer.code,
        body: { profileId: viewer.profileId, mediaId: FILM.id, progress: 5, duration: 12 },
      });
      await openView(page, 'Reprendre', 'continue');
      const card = page.getByRole('article').filter({ hasText: FILM.title });
      await card.waitFor();
      expect(await page.getByRole('button', { name: 'En cours (1)' }).count()).toBe(1);
      await card.getByText('Reste 1 min').waitFor();
      await card.getByText('Film', { exact: true }).waitFor();
      await expectAccessibleNames(page);
      await saveScreenshot(page, `activity-${viewport}`);

      const resume = card.getByRole('button', { name: `Reprendre ${FILM.title}` });
      if (input === 'pointer') {
        await card.hover();
        await resume.click();
      } else {
        await arrowTo(page, 'ArrowDown', `Reprendre ${FILM.title}`, 8);
        await saveScreenshot(page, `activity-focus-${viewport}`);
        await page.keyboard.press('Enter');
      }
      await expectScreens(page, 'player');
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-screen="player"] video');
        return Boolean(video && video.currentTime >= 4.5);
      });
      expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(4.5);
      app.expectNoErrors();
      await app.close();
    },
  );

  it('tells an empty history and leads to the catalogue', async () => {
    const app = await openApp(browser(), 'tablet');
    const { page } = app;
    await signInAsNewViewer(page);
    await openView(page, 'Reprendre', 'continue');
    await page.getByText('Commencez une vidéo et elle apparaîtra ici.').waitFor();
    await page.getByRole('button', { name: 'Historique (0)' }).click();
    await page.getByText('Votre historique de visionnage est vide.').waitFor();
    await saveScreenshot(page, 'activity-empty-tablet');
    await page.getByRole('button', { name: 'Parcourir le catalogue' }).click();
    await expectScreens(page, 'catalog');
    app.expectNoErrors();
    await app.close();
  });
});
