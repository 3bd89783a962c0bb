import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { expectFocused } from '#test-support/focus';
import { expectScreens } from '#test-support/screens';
import { ADMIN, ALICE, BOB, createStubApi, media, VIEWER } from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import type { User } from '../types';
import { App } from './App';
import { SEARCH_FOCUS_DELAY } from './views/search/SearchView';

afterEach(cleanup);

function renderApp(saved: User | null, profiles = [ALICE, BOB]) {
  const api = createStubApi(saved);
  api.getProfiles.mockResolvedValue(profiles);
  api.getLibrary.mockResolvedValue([
    media('mv-1', 'La Nuit'),
    { ...media('tv-2', 'Le Jour'), sourceUrl: '/demo/jour.mp4' },
  ]);
  const platform = createFakePlatform();
  const user = userEvent.setup();
  render(<App api={api} tmdb={createStubTmdb()} platform={platform} />);
  return { api, platform, user };
}

async function chooseProfile(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name }));
}

async function signIn(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.click(await screen.findByRole('button', { name: "J'ai un code" }));
  await user.type(screen.getByLabelText("Code d'accès"), `${code}{Enter}`);
}

describe('App', () => {
  it('signs in through the sign-in screen, then shows the profile selector and loads the library', async () => {
    const { api, user } = renderApp(null);
    api.login.mockResolvedValue(VIEWER);
    await signIn(user, VIEWER.code);
    await expectScreens('profiles');
    expect(api.login).toHaveBeenCalledWith(VIEWER.code);
    expect(api.setSession).toHaveBeenCalledWith(VIEWER);
    expect(api.getLibrary).toHaveBeenCalledTimes(1);
    expect(api.getProfiles).toHaveBeenCalledWith(VIEWER.id);
  });

  it('the back key leaves the code form for the landing, and only there leaves the app', async () => {
    const { platform, user } = renderApp(null);
    await user.click(await screen.findByRole('button', { name: "J'ai un code" }));
    act(() => platform.bridge.pressBack());
    expect(await screen.findByRole('button', { name: "J'ai un code" })).toBeTruthy();
    expect(platform.bridge.exits).toBe(0);
    // Escape does the same, through the remote's keys.
    await user.click(screen.getByRole('button', { name: "J'ai un code" }));
    await user.keyboard('{Escape}');
    expect(await screen.findByRole('button', { name: "J'ai un code" })).toBeTruthy();
    act(() => platform.bridge.pressBack());
    expect(platform.bridge.exits).toBe(1);
  });

  it('the back key steps back from the selector’s PIN prompt, create form and manage mode before leaving the app', async () => {
    // One locked profile, so the selector asks its PIN and offers to add another.
    const { platform, user } = renderApp(VIEWER, [{ ...ALICE, pin: '1234' }]);
    for (const [open, shownWhileOpen] of [
      ['Alice', 'Valider'],
      ['Ajouter', 'Créer le profil'],
      ['Gérer les profils', 'Terminé'],
    ]) {
      await user.click(await screen.findByRole('button', { name: open }));
      await screen.findByRole('button', { name: shownWhileOpen });
      act(() => platform.bridge.pressBack());
      expect(await screen.findByRole('button', { name: open })).toBeTruthy();
      expect(screen.queryByRole('button', { name: shownWhileOpen })).toBeNull();
      expect(platform.bridge.exits).toBe(0);
    }
    act(() => platform.bridge.pressBack());
    expect(platform.bridge.exits).toBe(1);
  });

  it('starts on the profile selector with a saved sign-in, then home with the library', async () => {
    const { user } = renderApp(VIEWER);
    await expectScreens('profiles');
    await chooseProfile(user, 'Alice');
    await expectScreens('home');
    const films = await screen.findByRole('region', { name: 'Films recommandés' });
    expect(within(films).getByRole('button', { name: 'La Nuit' })).toBeTruthy();
  });

  it('offers the console to an administrator only', async () => {
    const admin = renderApp(ADMIN);
    await chooseProfile(admin.user, 'Alice');
    await admin.user.click(await screen.findByRole('button', { name: 'Admin' }));
    await expectScreens('admin');
    cleanup();

    const viewer = renderApp(VIEWER);
    await chooseProfile(viewer.user, 'Alice');
    await expectScreens('home');
    expect(screen.queryByRole('button', { name: 'Admin' })).toBeNull();
  });

  it('draws one navigation bar for every browsing screen and keeps it, with its focus, between them', async () => {
    const { user } = renderApp(ADMIN);
    await chooseProfile(user, 'Alice');
    await expectScreens('home');
    const bar = screen.getByRole('navigation', { name: 'Navigation principale' });
    for (const [link, shown] of [
      ['Live TV', 'tv'],
      ['Reprendre', 'continue'],
      ['Suggestions', 'suggestion'],
      ['Wishboard', 'wishboard'],
      ['Catalogue', 'catalog'],
    ] as const) {
      await user.click(within(bar).getByRole('button', { name: link }));
      await expectScreens(shown);
      expect(screen.getAllByRole('navigation', { name: 'Navigation principale' })).toEqual([bar]);
      expect(document.activeElement).toBe(within(bar).getByRole('button', { name: link }));
      // The console and the change of profile are offered over home and the catalogue only.
      expect(within(bar).queryByRole('button', { name: 'Admin' }) !== null).toBe(
        shown === 'catalog',
      );
    }
  });

  it('opens a details sheet over home; the back key closes it, then leaves the app', async () => {
    const { platform, user } = renderApp(VIEWER);
    await chooseProfile(user, 'Alice');
    const films = await screen.findByRole('region', { name: 'Films recommandés' });
    await user.click(within(films).getByRole('button', { name: 'La Nuit' }));
    await expectScreens('home', 'details');
    const sheet = screen.getByRole('dialog', { name: 'La Nuit' });
    // The sheet's chunk may arrive after the click: its play button takes the focus once drawn.
    await expectFocused(within(sheet).getByRole('button', { name: 'Lecture' }));
    act(() => platform.bridge.pressBack());
    await expectScreens('home');
    act(() => platform.bridge.pressBack());
    expect(platform.bridge.exits).toBe(1);
  });

  it('playing from the sheet closes it; Escape then closes the player and the view, never the app', async () => {
    const { platform, user } = renderApp(VIEWER);
    await chooseProfile(user, 'Alice');
    await user.click(await screen.findByRole('button', { name: 'Catalogue' }));
    await user.click(await screen.findByRole('button', { name: 'Le Jour, New' }));
    await expectScreens('catalog', 'details');
    await user.click(screen.getByRole('button', { name: 'Lecture' }));
    await expectScreens('player');
    await user.keyboard('{Escape}');
    await expectScreens('catalog');
    await user.keyboard('{Escape}');
    await expectScreens('home');
    await user.keyboard('{Escape}');
    await expectScreens('home');
    expect(platform.bridge.exits).toBe(0);
  });

  it('changing profile on the catalogue returns to the catalogue', async () => {
    const { api, user } = renderApp(VIEWER);
    await chooseProfile(user, 'Alice');
    await user.click(await screen.findByRole('button', { name: 'Catalogue' }));
    await user.click(screen.getByRole('button', { name: 'Alice' }));
    await user.click(screen.getByRole('button', { name: /^Changer de profil/ }));
    // A new selector: the profiles load again.
    await chooseProfile(user, 'Bob');
    expect(api.getProfiles).toHaveBeenCalledTimes(2);
    await expectScreens('catalog');
    expect(api.getWatchlist).toHaveBeenLastCalledWith(BOB.id);
  });

  it('sign-out returns to the sign-in screen; the next sign-in starts home with the same query', async () => {
    const { api, platform, user } = renderApp(VIEWER);
    await chooseProfile(user, 'Alice');
    await user.click(await screen.findByRole('button', { name: /^Rechercher/ }));
    await expectScreens('search');
    // Typed before the search's effects ran, the first letter would not reach the store yet:
    // the field takes the focus in one of them.
    const field = screen.getByPlaceholderText('Que voulez-vous regarder ?');
    await waitFor(() => {
      platform.clock.advance(SEARCH_FOCUS_DELAY);
      expect(document.activeElement).toBe(field);
    });
    await user.type(field, 'nuit');
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    await user.click(screen.getByRole('button', { name: 'Alice' }));
    await user.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await expectScreens('auth');
    expect(api.clearSession).toHaveBeenCalledTimes(1);

    api.login.mockResolvedValue(VIEWER);
    await signIn(user, VIEWER.code);
    await chooseProfile(user, 'Alice');
    await expectScreens('home');
    expect(api.getLibrary).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: /^Rechercher/ }));
    await expectScreens('search');
    expect(screen.getByPlaceholderText<HTMLInputElement>('Que voulez-vous regarder ?').value).toBe(
      'nuit',
    );
  });
});
