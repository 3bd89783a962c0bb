import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaRequest, Profile } from '#/types';
import { PROFILE_AVATARS } from '#/ui/profile-avatars';
import { createFakePlatform } from '#test-support/fake-platform';
import { deferred, media } from '#test-support/stub-api';
import { SettingsScreen } from './SettingsScreen';
import { SETTINGS_MESSAGES } from './settings-logic';

afterEach(cleanup);

const LINA: Profile = { id: 10, name: 'Lina', avatar: PROFILE_AVATARS[0], pin: '2468' };
const LIBRARY = [media('mv-1', 'Alpha'), media('mv-2', 'Bravo'), media('mv-3', 'Charlie')];

const request = (id: number, status: MediaRequest['status'], hasVoted: boolean): MediaRequest => ({
  id,
  tmdbId: 500 + id,
  title: `Demande ${id}`,
  type: id % 2 ? 'MOVIE' : 'SERIES',
  posterUrl: '',
  backdropUrl: '',
  releaseYear: 2020 + id,
  votes: 5,
  status,
  hasVoted,
});

function renderSettings({
  profile = LINA,
  watchlist = ['mv-3', 'gone', 'mv-1'],
  requests = [] as MediaRequest[],
} = {}) {
  const platform = createFakePlatform();
  const api = {
    getRequests: vi.fn(async (_profileId?: number) => requests),
    updateProfile: vi.fn(async (_id: number, _name: string, _avatar: string, _pin?: string) => {}),
    deleteProfile: vi.fn(async (_id: number) => {}),
  };
  const props = {
    onNavigate: vi.fn(),
    onPlay: vi.fn(),
    onProfileUpdate: vi.fn(),
    onProfileDelete: vi.fn(),
  };
  const user = userEvent.setup({ delay: null });
  render(
    <SettingsScreen
      {...props}
      api={api}
      dialogs={platform.dialogs}
      tvMode={platform.tvMode}
      currentProfile={profile}
      mediaList={LIBRARY}
      watchlistIds={new Set(watchlist)}
    />,
  );
  return { api, platform, user, ...props };
}

const nameField = () => screen.getByLabelText<HTMLInputElement>('Nom');
const pinField = () => screen.getByLabelText<HTMLInputElement>('Code PIN (4 chiffres)');
const save = () => screen.getByRole('button', { name: 'Enregistrer' });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('SettingsScreen: tabs', () => {
  it('counts the titles still in the library and the voted requests in the column', async () => {
    const { api } = renderSettings({
      requests: [request(1, 'PENDING', true), request(2, 'APPROVED', false)],
    });
    expect(api.getRequests).toHaveBeenCalledWith(LINA.id);
    expect(await screen.findByRole('tab', { name: 'Mes Demandes 1' })).toBeTruthy();
    expect(tab('Ma Liste 2')).toBeTruthy();
    expect(tab('Mon Profil').getAttribute('aria-selected')).toBe('true');
    // The pills carry no numbers.
    expect(tab('Demandes')).toBeTruthy();
  });

  it('lists the watch list in library order and plays a title at once', async () => {
    const harness = renderSettings();
    await harness.user.click(tab('Ma Liste'));
    const titles = within(screen.getByRole('list', { name: 'Titres de ma liste' }))
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // Each card is named by its title and the year under it.
    expect(titles).toEqual(['Alpha, 2024', 'Charlie, 2024']);
    await harness.user.click(screen.getByRole('button', { name: 'Charlie, 2024' }));
    expect(harness.onPlay).toHaveBeenCalledWith(LIBRARY[2]);
  });

  it.each([
    ['Ma Liste', 'Votre liste est vide.', 'Parcourir le catalogue', 'catalog'],
    [
      'Demandes',
      "Vous n'avez fait aucune demande pour le moment.",
      'Aller au Wishboard',
      'wishboard',
    ],
  ])('%s when empty says so and leads on', async (name, text, link, view) => {
    const harness = renderSettings({
      watchlist: ['gone'],
      requests: [request(1, 'PENDING', false)],
    });
    await act(async () => {});
    await harness.user.click(tab(name));
    expect(screen.getByText(text)).toBeTruthy();
    await harness.user.click(screen.getByRole('button', { name: link }));
    expect(harness.onNavigate).toHaveBeenCalledWith(view);
  });

  it('shows only the voted requests, in the order received, with their badges', async () => {
    const harness = renderSettings({
      requests: [
        request(1, 'APPROVED', true),
        request(2, 'PENDING', false),
        request(3, 'REJECTED', true),
        request(4, 'PENDING', true),
      ],
    });
    await act(async () => {});
    await harness.user.click(tab('Demandes'));
    const cards = within(screen.getByRole('list', { name: 'Demandes suivies' }))
      .getAllByRole('listitem')
      .map((card) => card.textContent);
    expect(cards).toEqual([
      'Demande 1Film • 2021Ajouté',
      'Demande 3Film • 2023Refusé',
      'Demande 4Série • 2024En attente (5 votes)',
    ]);
  });
});

describe('SettingsScreen: the profile editor', () => {
  it('keeps only digits in the PIN field, four at most', async () => {
    const harness = renderSettings();
    expect(pinField().value).toBe('2468');
    await harness.user.clear(pinField());
    expect(pinField().placeholder).toBe('Non défini');
    await harness.user.type(pinField(), '1a2-3 45');
    expect(pinField().value).toBe('1234');
  });

  it('sends nothing and shows nothing for an empty name', async () => {
    const harness = renderSettings();
    await harness.user.clear(nameField());
    await harness.user.click(save());
    expect(harness.api.updateProfile).not.toHaveBeenCalled();
    expect(harness.platform.dialogs.alerts).toEqual([]);
  });

  it('saves the name as typed, the avatar chosen and no PIN, then hands the profile on', async () => {
    const harness = renderSettings();
    const pending = deferred<void>();
    harness.api.updateProfile.mockReturnValueOnce(pending.promise);
    await harness.user.clear(nameField());
    await harness.user.type(nameField(), ' Lina B ');
    const aneka = screen.getByRole('button', { name: 'Avatar Aneka' });
    await harness.user.click(aneka);
    expect(aneka.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Avatar Felix' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await harness.user.clear(pinField());
    await harness.user.click(save());

    expect(harness.api.updateProfile).toHaveBeenCalledWith(
      LINA.id,
      ' Lina B ',
      PROFILE_AVATARS[1],
      undefined,
    );
    const busy = screen.getByRole('button', { name: '...' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(harness.onProfileUpdate).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(harness.onProfileUpdate).toHaveBeenCalledWith({
      id: LINA.id,
      name: ' Lina B ',
      avatar: PROFILE_AVATARS[1],
    });
    expect(harness.platform.dialogs.alerts).toEqual([SETTINGS_MESSAGES.saved]);
  });

  it('sends a short PIN as it is', async () => {
    const harness = renderSettings({ profile: { id: 12, name: 'Tom', avatar: '' } });
    await harness.user.type(pinField(), '42');
    await harness.user.click(save());
    expect(harness.api.updateProfile).toHaveBeenCalledWith(12, 'Tom', '', '42');
    expect(harness.onProfileUpdate).toHaveBeenCalledWith({
      id: 12,
      name: 'Tom',
      avatar: '',
      pin: '42',
    });
  });

  it('keeps the screen and the profile when the update fails', async () => {
    const harness = renderSettings();
    harness.api.updateProfile.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await harness.user.type(nameField(), 'X');
    await harness.user.click(save());
    // The button comes back once the failure is handled.
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
    expect(harness.platform.dialogs.alerts).toEqual([SETTINGS_MESSAGES.saveFailed]);
    expect(harness.onProfileUpdate).not.toHaveBeenCalled();
    expect(nameField().value).toBe('LinaX');
  });

  it('deletes only once confirmed, and hands on after the deletion ended', async () => {
    const harness = renderSettings();
    harness.platform.dialogs.confirmAnswers = [false, true];
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(harness.platform.dialogs.confirms).toEqual([SETTINGS_MESSAGES.deleteQuestion]);
    expect(harness.api.deleteProfile).not.toHaveBeenCalled();

    const pending = deferred<void>();
    harness.api.deleteProfile.mockReturnValueOnce(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(harness.api.deleteProfile).toHaveBeenCalledWith(LINA.id);
    expect(harness.onProfileDelete).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(harness.onProfileDelete).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsScreen: this device', () => {
  it('keeps the TV layout chosen on the device and draws it at once', async () => {
    const { platform, user } = renderSettings();
    await user.click(screen.getByRole('tab', { name: /Cet appareil/ }));
    const choice = (name: string) => screen.getByRole('button', { name });
    expect(choice('Automatique').getAttribute('aria-pressed')).toBe('true');
    await user.click(choice('Activé'));
    expect(choice('Activé').getAttribute('aria-pressed')).toBe('true');
    expect(document.documentElement.hasAttribute('data-tv')).toBe(true);
    expect(platform.tvMode.choice()).toBe('on');
    await user.click(choice('Automatique'));
    // This test's device says nothing of a TV.
    expect(document.documentElement.hasAttribute('data-tv')).toBe(false);
  });
});

describe("SettingsScreen: the Android app's server", () => {
  const renderWith = (server?: { address: string; onChange(): void }) => {
    const platform = createFakePlatform();
    render(
      <SettingsScreen
        api={{
          getRequests: async () => [],
          updateProfile: async () => {},
          deleteProfile: async () => {},
        }}
        dialogs={platform.dialogs}
        tvMode={platform.tvMode}
        currentProfile={LINA}
        mediaList={LIBRARY}
        watchlistIds={new Set()}
        onNavigate={vi.fn()}
        onPlay={vi.fn()}
        onProfileUpdate={vi.fn()}
        onProfileDelete={vi.fn()}
        server={server}
      />,
    );
  };

  it('shows where the app connects, and "Changer de serveur" asks for another', async () => {
    const onChange = vi.fn();
    renderWith({ address: 'http://192.168.1.20:8080', onChange });
    const section = screen.getByRole('region', { name: 'Serveur' });
    expect(within(section).getByText('http://192.168.1.20:8080')).toBeDefined();
    await userEvent.click(within(section).getByRole('button', { name: 'Changer de serveur' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('has no server entry where the page comes from its own server', () => {
    renderWith();
    expect(screen.queryByRole('button', { name: 'Changer de serveur' })).toBeNull();
  });
});
