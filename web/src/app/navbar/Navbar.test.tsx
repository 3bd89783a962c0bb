import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User, ViewKey } from '#/types';
import { FALLBACK_AVATAR } from '#/ui/profile-avatars';
import { shownAtWidth } from '#test-support/breakpoints';
import { aProfile, aUser } from '#test-support/records';
import { Navbar, type NavbarProps } from './Navbar';

afterEach(cleanup);

const ADMIN = aUser({ id: 1, code: 'AAAA-BBBB-CCCC-DDDD', name: 'admin', role: 'ADMIN' });
const VIEWER = aUser();
const LINA = aProfile({ id: 7, name: 'Lina', avatar: '/avatars/lina.svg' });

function renderBar(overrides: Partial<NavbarProps> = {}) {
  const props = {
    currentView: 'home' as ViewKey,
    setCurrentView: vi.fn(),
    user: VIEWER,
    currentProfile: LINA,
    onLogout: vi.fn(),
    ...overrides,
  };
  render(
    <div>
      <p>Ailleurs</p>
      <Navbar {...props} />
    </div>,
  );
  return { props, user: userEvent.setup() };
}

const profileButton = () => screen.getByRole('button', { name: 'Lina' });
const menu = () => screen.queryByRole('region', { name: 'Menu du profil' });

async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(profileButton());
  const opened = menu();
  if (!opened) throw new Error('the menu did not open');
  return within(opened);
}

describe('Navbar', () => {
  it('draws the current view as active, and none on settings', () => {
    renderBar({ currentView: 'catalog' });
    const row = screen.getByRole('button', { name: 'Catalogue' });
    expect(row.getAttribute('aria-current')).toBe('page');
    cleanup();
    renderBar({ currentView: 'settings' });
    expect(document.querySelector('[aria-current]')).toBeNull();
  });

  it.each<[string | RegExp, ViewKey]>([
    ['Tesvaro', 'home'],
    // Named "Rechercher", then what it shows where the bar is wide enough to show text.
    [/^Rechercher/, 'search'],
    ['Reprendre', 'continue'],
    ['Live TV', 'tv'],
  ])('%s sets the view %s', async (name, view) => {
    const { props, user } = renderBar();
    await user.click(screen.getByRole('button', { name }));
    expect(props.setCurrentView).toHaveBeenCalledWith(view);
  });

  it.each<[string, User, boolean, boolean]>([
    ['an administrator with the console', ADMIN, true, true],
    ['an administrator on a screen without it', ADMIN, false, false],
    ['a viewer', VIEWER, true, false],
  ])('the admin button for %s', async (_case, account, withConsole, shown) => {
    const onAdminClick = vi.fn();
    const { user } = renderBar({
      user: account,
      onAdminClick: withConsole ? onAdminClick : undefined,
    });
    const admin = screen.queryByRole('button', { name: 'Admin' });
    expect(Boolean(admin)).toBe(shown);
    if (admin) {
      expect(admin.getAttribute('title')).toBe('Admin');
      await user.click(admin);
      expect(onAdminClick).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the menu with its header, closes it from the button, once', async () => {
    const { user } = renderBar();
    expect(menu()).toBeNull();
    const opened = await openMenu(user);
    expect(profileButton().getAttribute('aria-expanded')).toBe('true');
    expect(opened.getByText('Profil Actif')).toBeTruthy();
    expect(opened.getByText('Membre depuis 2024')).toBeTruthy();
    // A press on the button while open: the outside listener keeps out, the click closes.
    fireEvent.mouseDown(profileButton());
    expect(menu()).not.toBeNull();
    await user.click(profileButton());
    expect(menu()).toBeNull();
  });

  it('closes on a press anywhere outside, but not on a press inside the menu', async () => {
    const { user } = renderBar();
    const opened = await openMenu(user);
    fireEvent.mouseDown(opened.getByText('Membre depuis 2024'));
    expect(menu()).not.toBeNull();
    fireEvent.mouseDown(screen.getByText('Ailleurs'));
    expect(menu()).toBeNull();
  });

  // An account entry is named by its label and then its line of detail, as it shows them.
  it.each<[string, ViewKey]>([
    ['Paramètres', 'settings'],
    ['Wishboard', 'wishboard'],
    ['Découvrir', 'home'],
    ['Suggestions', 'suggestion'],
  ])('the menu entry %s sets %s and closes the menu', async (name, view) => {
    const { props, user } = renderBar();
    const opened = await openMenu(user);
    await user.click(opened.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(props.setCurrentView).toHaveBeenCalledWith(view);
    expect(menu()).toBeNull();
  });

  it('offers "Changer de profil" only when it can change the profile', async () => {
    const setCurrentProfile = vi.fn();
    const { user } = renderBar({ setCurrentProfile });
    const opened = await openMenu(user);
    const entry = opened.getByRole('button', { name: /^Changer de profil ./ });
    await user.click(entry);
    expect(setCurrentProfile).toHaveBeenCalledWith(null);
    expect(menu()).toBeNull();
    cleanup();

    const without = renderBar();
    const plain = await openMenu(without.user);
    expect(plain.queryByRole('button', { name: /^Changer de profil/ })).toBeNull();
  });

  it('signs out from the menu footer', async () => {
    const { props, user } = renderBar();
    const opened = await openMenu(user);
    await user.click(opened.getByRole('button', { name: 'Déconnexion' }));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it('Escape closes the menu, gives the focus back to its button, and stops there', async () => {
    const { user } = renderBar();
    const outside = vi.fn();
    window.addEventListener('keydown', outside);
    const opened = await openMenu(user);
    opened.getByRole('button', { name: /^Paramètres/ }).focus();
    await user.keyboard('{Escape}');
    window.removeEventListener('keydown', outside);
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(profileButton());
    expect((outside.mock.calls[0][0] as KeyboardEvent).defaultPrevented).toBe(true);
  });

  it('draws a profile without avatar with the first avatar', () => {
    renderBar({ currentProfile: { ...LINA, avatar: '' } });
    const picture = profileButton().querySelector('img');
    expect(picture?.getAttribute('src')).toBe(FALLBACK_AVATAR);
  });

  it('without a profile, a letter button stands in and signs out', async () => {
    const { props, user } = renderBar({ currentProfile: null });
    expect(screen.queryByRole('button', { name: 'Lina' })).toBeNull();
    const letter = screen.getByRole('button', { name: 'Déconnexion' });
    expect(letter.textContent).toBe('L');
    await user.click(letter);
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it('stops listening for presses when it goes away', () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const { unmount } = render(
      <Navbar
        currentView="home"
        setCurrentView={vi.fn()}
        user={VIEWER}
        currentProfile={LINA}
        onLogout={vi.fn()}
      />,
    );
    unmount();
    expect(removed.mock.calls.some(([type]) => type === 'mousedown')).toBe(true);
    removed.mockRestore();
  });
});

describe('the parts a screen width shows, by the classes the bar draws', () => {
  /** The width-dependent parts, by the classes each renders with (the menu open). */
  async function widthParts() {
    const { user } = renderBar();
    const linkRow = screen.getByRole('button', { name: 'Catalogue' }).closest('ul');
    const searchText = screen.getByText('Titres, séries…');
    const profileName = within(profileButton()).getByText('Lina');
    const compactLinks = (await openMenu(user)).getByRole('list', { name: 'Navigation' });
    return Object.entries({ linkRow, searchText, profileName, compactLinks }).map(
      ([part, element]) => [part, element?.className ?? ''] as const,
    );
  }
  const shownAt = (parts: (readonly [string, string])[], width: number) =>
    parts.filter(([, classes]) => shownAtWidth(classes, width)).map(([part]) => part);

  it.each<[number, string[]]>([
    [390, ['compactLinks']],
    [639, ['compactLinks']],
    [640, ['profileName', 'compactLinks']],
    [768, ['profileName', 'compactLinks']],
    [1023, ['profileName', 'compactLinks']],
    [1024, ['searchText', 'profileName', 'compactLinks']],
    [1279, ['searchText', 'profileName', 'compactLinks']],
    [1280, ['linkRow', 'searchText', 'profileName']],
    [1920, ['linkRow', 'searchText', 'profileName']],
  ])('at %i px: %j', async (width, shown) => {
    expect(shownAt(await widthParts(), width)).toEqual(shown);
  });

  it("always offers the views once: the link row or the menu's compact links", async () => {
    const parts = await widthParts();
    for (let width = 320; width <= 2560; width += 1) {
      const links = shownAt(parts, width).filter((part) => /linkRow|compactLinks/.test(part));
      expect(links).toHaveLength(1);
    }
  });
});
