import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { UploadOutcome } from '#/services/api';
import type { MediaRequest, User } from '#/types';
import { createFakePlatform, type FakePlatform } from '#test-support/fake-platform';
import { expectFocused } from '#test-support/focus';
import { aChannel, aMedia, aRequest, aSeries, aUser } from '#test-support/records';
import {
  ADMIN,
  answersDelivered,
  createStubApi,
  deferred,
  type StubApi,
} from '#test-support/stub-api';
import { createStubTmdb, type StubTmdb } from '#test-support/stub-tmdb';
import { AdminPanel } from './AdminPanel';

afterEach(cleanup);

const user = (id: number, name: string, code: string, status?: User['status']) =>
  aUser({ id, name, code, status });
const request = (id: number, title: string, type: 'MOVIE' | 'SERIES', tmdbId = id * 100) =>
  aRequest({ id, tmdbId, title, type, votes: 3 });
const channel = (id: number, name: string) => aChannel({ id, name, category: 'Info' });

function renderPanel(
  setup: (api: StubApi, tmdb: StubTmdb, platform: FakePlatform) => void = () => {},
) {
  const api = createStubApi(ADMIN);
  const tmdb = createStubTmdb();
  const platform = createFakePlatform();
  setup(api, tmdb, platform);
  const events = userEvent.setup();
  let exits = 0;
  render(
    <AdminPanel
      currentUser={ADMIN}
      onExit={() => {
        exits += 1;
      }}
      api={api}
      tmdb={tmdb}
      platform={platform}
    />,
  );
  return { api, tmdb, platform, events, exits: () => exits };
}

const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const bodyRows = () => screen.getAllByRole('row').slice(1);
const loads = (api: StubApi) =>
  (['getUsers', 'getLibrary', 'getRequests', 'getChannels'] as const)
    .flatMap((member) =>
      api[member].mock.invocationCallOrder.map((order: number) => [order, member] as const),
    )
    .sort(([a], [b]) => a - b)
    .map(([, member]) => member);

describe('AdminPanel', () => {
  it('loads the four lists one after another when it opens, each once the previous answered', async () => {
    const users = deferred<User[]>();
    const library = deferred<never[]>();
    const requests = deferred<MediaRequest[]>();
    const { api } = renderPanel((api) => {
      api.getUsers.mockReturnValue(users.promise);
      api.getLibrary.mockReturnValue(library.promise);
      api.getRequests.mockReturnValue(requests.promise);
      api.getChannels.mockResolvedValue([channel(1, 'Arte')]);
    });
    expect(heading()).toBe('Dashboard');
    expect(loads(api)).toEqual(['getUsers']);
    await act(async () => users.resolve([user(1, 'A', 'AAAA-0000-0000-0000')]));
    expect(loads(api)).toEqual(['getUsers', 'getLibrary']);
    await act(async () => library.resolve([]));
    expect(loads(api)).toEqual(['getUsers', 'getLibrary', 'getRequests']);
    await act(async () => requests.resolve([request(1, 'Dune', 'MOVIE')]));
    expect(loads(api)).toEqual(['getUsers', 'getLibrary', 'getRequests', 'getChannels']);
    expect(api.getRequests).toHaveBeenCalledWith();
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('listitem')
          .map((card) => [
            card.getAttribute('aria-label'),
            within(card).getByText(/^\d+$/).textContent,
          ]),
      ).toEqual([
        ['Utilisateurs Totaux', '1'],
        ['Films & Séries', '0'],
        ['Chaînes TV', '1'],
        ['Demandes en attente', '1'],
      ]),
    );
    // Accounts listed without dates give no growth figure rather than a made-up one.
    expect(screen.queryByText(/cette semaine/)).toBeNull();
  });

  it.each([
    ['Live TV', 'Chaînes TV', ['getChannels']],
    ['Wishboard', 'Requests', ['getRequests']],
    ['Utilisateurs', 'Users', ['getUsers']],
    ['Médiathèque', 'Library', ['getLibrary']],
    ['Importation', 'Importation TMDB', []],
    ['Installation', 'Install', []],
  ])('entering %s shows %s and loads %j only', async (label, title, expected) => {
    const { api, events } = renderPanel();
    await answersDelivered(api);
    await waitFor(() => expect(api.getChannels).toHaveBeenCalled());
    const before = loads(api).length;
    await events.click(tab(label));
    expect(heading()).toBe(title);
    await answersDelivered(api);
    expect(loads(api).slice(before)).toEqual(expected);
  });

  it('pressing the active tab clears the search and the page without loading again', async () => {
    const users = Array.from({ length: 12 }, (_, index) =>
      user(index + 1, `Membre ${index + 1}`, `CODE-${String(index).padStart(4, '0')}-0000-0000`),
    );
    const { api, events } = renderPanel((api) => api.getUsers.mockResolvedValue(users));
    await events.click(tab('Utilisateurs'));
    await screen.findByText('Page 1 sur 2');
    await events.click(screen.getByRole('button', { name: 'Page suivante' }));
    expect(screen.getByText('Page 2 sur 2')).toBeTruthy();
    // The arrow just disabled does not keep the focus: the other one takes it.
    await waitFor(() =>
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Page précédente'),
    );
    expect(bodyRows()).toHaveLength(2);
    await events.type(screen.getByPlaceholderText('Rechercher...'), 'membre 1');
    expect(screen.getByText('Page 1 sur 1')).toBeTruthy();
    const calls = api.getUsers.mock.calls.length;
    await events.click(tab('Utilisateurs'));
    expect((screen.getByPlaceholderText('Rechercher...') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Page 1 sur 2')).toBeTruthy();
    await answersDelivered(api);
    expect(api.getUsers.mock.calls.length).toBe(calls);
  });

  it('finds a user by a code typed in lower case, and keeps no search across tabs', async () => {
    const { events } = renderPanel((api) =>
      api.getUsers.mockResolvedValue([
        user(1, 'Chloé', 'ABCD-EFGH-0000-1111'),
        user(2, 'Bob', 'ZZZZ-YYYY-0000-1111'),
      ]),
    );
    await events.click(tab('Utilisateurs'));
    await screen.findByText('Chloé');
    await events.type(screen.getByPlaceholderText('Rechercher...'), 'efgh');
    expect(bodyRows().map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual([
      'Chloé',
    ]);
    await events.click(tab('Live TV'));
    expect((screen.getByPlaceholderText('Rechercher...') as HTMLInputElement).value).toBe('');
    await events.click(tab('Utilisateurs'));
    expect(bodyRows()).toHaveLength(2);
  });

  it('shows an empty table as page 1 of 1 with both arrows disabled', async () => {
    const { events } = renderPanel();
    await events.click(tab('Wishboard'));
    expect(screen.getByText('Page 1 sur 1')).toBeTruthy();
    expect(screen.getByText('Aucune demande en attente.')).toBeTruthy();
    for (const name of ['Page précédente', 'Page suivante']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('bans only once the backend agreed, and says why when it did not', async () => {
    const { api, platform, events } = renderPanel((api) =>
      api.getUsers.mockResolvedValue([user(5, 'Léa', 'LEAA-0000-0000-0000')]),
    );
    await events.click(tab('Utilisateurs'));
    const row = (await screen.findByText('Léa')).closest('tr') as HTMLElement;
    expect(within(row).getByText('ACTIVE')).toBeTruthy();

    api.updateUserStatus.mockResolvedValueOnce({ ok: false, error: 'Erreur HTTP 500' });
    await events.click(within(row).getByRole('button', { name: 'Bannir' }));
    expect(api.updateUserStatus).toHaveBeenLastCalledWith(5, 'BANNED');
    expect(platform.dialogs.alerts).toEqual(["Le statut de Léa n'a pas changé : Erreur HTTP 500"]);
    expect(within(row).getByText('ACTIVE')).toBeTruthy();

    await events.click(within(row).getByRole('button', { name: 'Bannir' }));
    expect(await within(row).findByText('BANNED')).toBeTruthy();
    await events.click(within(row).getByRole('button', { name: 'Débannir' }));
    expect(api.updateUserStatus).toHaveBeenLastCalledWith(5, 'ACTIVE');
    expect(platform.dialogs.confirms).toEqual(['Bannir Léa ?', 'Bannir Léa ?']);
  });

  it('gives the focus to the next row once a deleted row is gone', async () => {
    const { events } = renderPanel((api) =>
      api.getUsers.mockResolvedValue([
        user(5, 'Léa', 'LEAA-0000-0000-0000'),
        user(6, 'Noé', 'NOEE-0000-0000-0000'),
      ]),
    );
    await events.click(tab('Utilisateurs'));
    const row = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;
    await screen.findByText('Léa');
    await events.click(within(row('Léa')).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByText('Léa')).toBeNull());
    expect(document.activeElement).toBe(
      within(row('Noé')).getByRole('button', { name: 'Supprimer' }),
    );
  });

  it('promotes and demotes after asking, and a refusal gives the reason', async () => {
    const { api, platform, events } = renderPanel((api) =>
      api.getUsers.mockResolvedValue([user(5, 'Léa', 'LEAA-0000-0000-0000')]),
    );
    await events.click(tab('Utilisateurs'));
    const row = (await screen.findByText('Léa')).closest('tr') as HTMLElement;
    platform.dialogs.confirmAnswers = [false, true, true, true];
    const roleButton = () => within(row).getAllByRole('button')[0];
    await events.click(roleButton());
    expect(api.updateUserRole).not.toHaveBeenCalled();
    await events.click(within(row).getByRole('button', { name: 'Promouvoir administrateur' }));
    expect(api.updateUserRole).toHaveBeenLastCalledWith(5, 'ADMIN');
    expect(await within(row).findByText('ADMIN')).toBeTruthy();
    api.updateUserRole.mockResolvedValueOnce({
      ok: false,
      error: 'Impossible : ce compte est le dernier administrateur actif.',
    });
    await events.click(
      within(row).getByRole('button', { name: "Retirer les droits d'administrateur" }),
    );
    expect(api.updateUserRole).toHaveBeenLastCalledWith(5, 'USER');
    expect(platform.dialogs.confirms).toEqual([
      "Donner les droits d'administrateur à Léa ?",
      "Donner les droits d'administrateur à Léa ?",
      "Retirer les droits d'administrateur à Léa ?",
    ]);
    expect(platform.dialogs.alerts).toEqual([
      "Le rôle de Léa n'a pas changé : Impossible : ce compte est le dernier administrateur actif.",
    ]);
  });

  it.each([
    [
      'rights taken back',
      'Action réservée aux administrateurs.',
      'Accès administrateur retiré.',
      true,
    ],
    ['a ban', 'Compte suspendu.', 'Compte suspendu.', false],
    [
      'a deleted account',
      "Code d'accès manquant ou invalide.",
      "Code d'accès manquant ou invalide.",
      false,
    ],
  ])('says why the console closes after %s, once', async (_name, reason, message, demoted) => {
    const lost: boolean[] = [];
    const api = createStubApi(ADMIN);
    const platform = createFakePlatform();
    render(
      <AdminPanel
        currentUser={ADMIN}
        onExit={() => {}}
        onAccessLost={(wasDemoted) => lost.push(wasDemoted)}
        api={api}
        tmdb={createStubTmdb()}
        platform={platform}
      />,
    );
    act(() => {
      api.refuseAccess(reason);
      api.refuseAccess(reason);
    });
    expect(platform.dialogs.alerts).toEqual([message]);
    expect(lost).toEqual([demoted]);
  });

  it('refuses a request after asking, and the Wishboard badge follows the list', async () => {
    const { api, platform, events } = renderPanel((api) =>
      api.getRequests.mockResolvedValue([request(1, 'Dune', 'MOVIE')]),
    );
    await waitFor(() => expect(within(tab('Wishboard')).getByText('1')).toBeTruthy());
    await events.click(tab('Wishboard'));
    platform.dialogs.confirmAnswers = [false, true];
    await events.click(await screen.findByRole('button', { name: 'Refuser' }));
    expect(api.deleteRequest).not.toHaveBeenCalled();
    await events.click(screen.getByRole('button', { name: 'Refuser' }));
    expect(platform.dialogs.confirms).toEqual([
      'Refuser et supprimer cette demande ?',
      'Refuser et supprimer cette demande ?',
    ]);
    expect(api.deleteRequest).toHaveBeenCalledWith(1);
    await screen.findByText('Aucune demande en attente.');
    expect(within(tab('Wishboard')).queryByText(/\d/)).toBeNull();
  });

  it('accepts a series request: one question naming the request, the import, then the removal', async () => {
    const { api, tmdb, platform, events } = renderPanel((api, tmdb) => {
      api.getRequests.mockResolvedValue([request(3, 'Les Phares (demande)', 'SERIES', 77)]);
      tmdb.getDetails.mockResolvedValue(aSeries({ id: '77', title: 'Les Phares', tmdbId: 77 }));
    });
    // No season list: the import adds the series alone.
    platform.fetch = async () => new Response('{}', { status: 200 });
    await events.click(tab('Wishboard'));
    platform.dialogs.confirmAnswers = [false];
    await events.click(await screen.findByRole('button', { name: 'Accepter' }));
    expect(platform.dialogs.confirms).toEqual([
      'Ajouter la série "Les Phares (demande)" et supprimer la demande ?',
    ]);
    expect(api.addToLibrary).not.toHaveBeenCalled();

    await events.click(screen.getByRole('button', { name: 'Accepter' }));
    await screen.findByText('Aucune demande en attente.');
    expect(tmdb.getDetails).toHaveBeenCalledWith(77, 'SERIES');
    expect(api.addToLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'tv-77', episodes: [] }),
    );
    // The import removed the request with the same TMDB id; it is not deleted twice.
    expect(api.deleteRequest.mock.calls).toEqual([[3]]);
    expect(platform.dialogs.alerts).toEqual(['Les Phares a été ajouté avec succès !']);
  });

  it('tells when TMDB has nothing for a request, and keeps it', async () => {
    const { platform, events } = renderPanel((api) =>
      api.getRequests.mockResolvedValue([request(3, 'Dune', 'MOVIE')]),
    );
    await events.click(tab('Wishboard'));
    await events.click(await screen.findByRole('button', { name: 'Accepter' }));
    expect(platform.dialogs.alerts).toEqual(['Erreur: Impossible de récupérer les infos TMDB.']);
    expect(screen.getByText('Dune')).toBeTruthy();
  });

  it('accepts a film through the source dialog, whose field has the focus and must be filled', async () => {
    const { api, platform, events } = renderPanel((api, tmdb) => {
      api.getRequests.mockResolvedValue([request(4, 'Dune', 'MOVIE', 438631)]);
      tmdb.getDetails.mockResolvedValue(aMedia({ id: '438631', title: 'Dune', tmdbId: 438631 }));
    });
    await events.click(tab('Wishboard'));
    await events.click(await screen.findByRole('button', { name: 'Accepter' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ajouter: Dune' });
    await expectFocused(within(dialog).getByLabelText('Source URL'));
    const add = within(dialog).getByRole('button', { name: 'Ajouter' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    await events.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Dune')).toBeTruthy();

    await events.click(screen.getByRole('button', { name: 'Accepter' }));
    await events.type(await screen.findByLabelText('Source URL'), ' /films/dune.mp4');
    await events.click(screen.getByRole('button', { name: 'Ajouter' }));
    await screen.findByText('Aucune demande en attente.');
    expect(api.addToLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'mv-438631', sourceUrl: ' /films/dune.mp4' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.dialogs.alerts).toEqual(['Dune a été ajouté avec succès !']);
  });

  it('adds a channel with empty orders as 0 and reloads the list to show it', async () => {
    const { api, events } = renderPanel();
    await events.click(tab('Live TV'));
    await events.click(screen.getByRole('button', { name: 'Ajouter une chaîne' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter une chaîne' });
    const save = within(dialog).getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await events.type(within(dialog).getByLabelText('Nom'), 'Info');
    expect(save.disabled).toBe(true);
    await events.type(within(dialog).getByLabelText('Flux Stream URL'), '/info.m3u8');
    await events.clear(within(dialog).getByLabelText('Ordre Catégorie'));
    await events.clear(within(dialog).getByLabelText('Ordre de la Chaîne (Position)'));
    api.getChannels.mockResolvedValue([channel(9, 'Info')]);
    const reads = api.getChannels.mock.calls.length;
    await events.click(save);
    expect(api.addChannel).toHaveBeenCalledWith({
      name: 'Info',
      logoUrl: '',
      streamUrl: '/info.m3u8',
      category: 'General',
      categoryOrder: 0,
      channelOrder: 0,
    });
    await screen.findByText('Info', { selector: 'p' });
    expect(api.getChannels.mock.calls.length).toBe(reads + 1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'an uploaded logo fills the field',
      { ok: true, url: '/uploads/logo.png' },
      '/uploads/logo.png',
      [],
    ],
    [
      "a refused upload keeps the field and gives the server's reason",
      { ok: false, error: 'Seules les images PNG, JPEG, WebP et GIF sont acceptées.' },
      '/old.png',
      ['Erreur upload : Seules les images PNG, JPEG, WebP et GIF sont acceptées.'],
    ],
  ] as const)('%s', async (_case, answer, value, alerts) => {
    const upload = deferred<UploadOutcome>();
    const { api, platform, events } = renderPanel((api) => {
      api.getChannels.mockResolvedValue([{ ...channel(2, 'Arte'), logoUrl: '/old.png' }]);
      api.uploadFile.mockReturnValue(upload.promise);
    });
    await events.click(tab('Live TV'));
    await events.click(await screen.findByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier la chaîne' });
    const file = new File(['png'], 'logo.png', { type: 'image/png' });
    await events.upload(within(dialog).getByTestId('picker-Logo URL'), file);
    expect(api.uploadFile).toHaveBeenCalledWith(file);
    const save = within(dialog).getByRole('button', { name: 'Upload...' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await act(async () => upload.resolve(answer));
    expect((within(dialog).getByLabelText('Logo URL') as HTMLInputElement).value).toBe(value);
    expect(within(dialog).getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
    expect(platform.dialogs.alerts).toEqual(alerts);
  });

  it('marks the copied text for 2 s, and an earlier timer ends a later marker', async () => {
    const { platform, events } = renderPanel();
    await events.click(tab('Installation'));
    const [api, sql] = screen.getAllByRole('button', { name: /Copi/ });
    await events.click(api);
    expect(platform.clipboard.text).toContain('6. ROUTAGE');
    expect(api.textContent).toBe('Copié !');
    act(() => platform.clock.advance(1000));
    await events.click(sql);
    expect(platform.clipboard.text).toContain(
      "VALUES ('AAAA-BBBB-CCCC-DDDD', 'Administrator', 'ADMIN')",
    );
    expect([api.textContent, sql.textContent]).toEqual(['Copier', 'Copié !']);
    act(() => platform.clock.advance(1000));
    expect([api.textContent, sql.textContent]).toEqual(['Copier', 'Copier']);
    act(() => platform.clock.advance(1000));
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('still marks the copy when the clipboard fails', async () => {
    const { platform, events } = renderPanel();
    platform.clipboard.fail = true;
    await events.click(tab('Installation'));
    const [api] = screen.getAllByRole('button', { name: /Copi/ });
    await events.click(api);
    expect(api.textContent).toBe('Copié !');
  });

  it('leaves through "Retour au site"', async () => {
    const panel = renderPanel();
    await panel.events.click(screen.getByRole('button', { name: 'Retour au site' }));
    expect(panel.exits()).toBe(1);
  });

  it.each([
    {
      tab: 'Utilisateurs',
      load: (api: StubApi) =>
        api.getUsers.mockResolvedValue([user(5, 'Léa', 'LEAA-0000-0000-0000')]),
      name: 'Léa',
      remove: (api: StubApi) => api.deleteUser,
      question: 'Supprimer cet utilisateur définitivement ?',
      failure: "Léa n'a pas été supprimé : Erreur HTTP 403",
    },
    {
      tab: 'Live TV',
      load: (api: StubApi) => api.getChannels.mockResolvedValue([channel(5, 'Arte')]),
      name: 'Arte',
      remove: (api: StubApi) => api.deleteChannel,
      question: 'Supprimer cette chaîne ?',
      failure: "Arte n'a pas été supprimée : Erreur HTTP 403",
    },
  ])('$tab: deletes after asking, only once the backend agreed', async (c) => {
    const { api, platform, events } = renderPanel((api) => c.load(api));
    await events.click(tab(c.tab));
    const press = async () => {
      const row = (await screen.findByText(c.name)).closest('tr') as HTMLElement;
      await events.click(within(row).getByRole('button', { name: 'Supprimer' }));
    };
    platform.dialogs.confirmAnswers = [false, true, true];
    await press();
    expect(c.remove(api)).not.toHaveBeenCalled();
    c.remove(api).mockResolvedValueOnce({ ok: false, error: 'Erreur HTTP 403' });
    await press();
    expect(platform.dialogs.alerts).toEqual([c.failure]);
    await press();
    expect(c.remove(api)).toHaveBeenLastCalledWith(5);
    expect(platform.dialogs.confirms).toEqual([c.question, c.question, c.question]);
    await waitFor(() => expect(screen.queryByText(c.name)).toBeNull());
  });

  it('edits a channel in place, keeping what was typed when the backend refuses', async () => {
    const { api, platform, events } = renderPanel((api) =>
      api.getChannels.mockResolvedValue([
        { ...channel(4, 'Arte'), categoryOrder: 2, channelOrder: 3 },
      ]),
    );
    await events.click(tab('Live TV'));
    await events.click(await screen.findByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier la chaîne' });
    const name = within(dialog).getByLabelText('Nom') as HTMLInputElement;
    expect((within(dialog).getByLabelText('Ordre Catégorie') as HTMLInputElement).value).toBe('2');
    await events.clear(name);
    await events.type(name, 'Arte HD');
    api.updateChannel.mockResolvedValueOnce({ ok: false, error: 'Chaîne introuvable.' });
    await events.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(platform.dialogs.alerts).toEqual([
      "Arte HD n'a pas été enregistrée : Chaîne introuvable.",
    ]);
    expect(name.value).toBe('Arte HD');
    await events.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(api.updateChannel).toHaveBeenLastCalledWith({
      id: 4,
      name: 'Arte HD',
      logoUrl: '',
      streamUrl: '/live/4.m3u8',
      category: 'Info',
      categoryOrder: 2,
      channelOrder: 3,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Arte HD')).toBeTruthy();
    expect(api.addChannel).not.toHaveBeenCalled();
  });
});
