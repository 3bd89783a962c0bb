import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PROFILE_PIN } from '#/config';
import type { AddProfileAnswer } from '#/services/api';
import type { Profile, User } from '#/types';
import { FALLBACK_AVATAR, PROFILE_AVATARS } from '#/ui/profile-avatars';
import { createFakePlatform } from '#test-support/fake-platform';
import { expectFocused } from '#test-support/focus';
import { aProfile, aUser } from '#test-support/records';
import { deferred } from '#test-support/stub-api';
import { ProfileSelector } from './ProfileSelector';
import { DELETE_QUESTION, PIN_MESSAGES } from './profile-logic';

afterEach(cleanup);

const LEA = aUser({ id: 4, code: 'ABCD-EFGH-IJKL-MNOP' });
const LINA = aProfile({ name: 'Lina', avatar: '/avatars/lina.svg', pin: '2468' });
const TOM = aProfile({ id: 11, name: 'Tom', avatar: '' });
const SHORT = aProfile({ id: 12, name: 'Court', avatar: '', pin: '42' });

function renderSelector(profiles: Profile[] = [LINA, TOM]) {
  const platform = createFakePlatform();
  let stored = [...profiles];
  const api = {
    getProfiles: vi.fn(async (_userId: number) => [...stored]),
    addProfile: vi.fn(
      async (
        _userId: number,
        name: string,
        avatar: string,
        pin?: string,
      ): Promise<AddProfileAnswer | null> => {
        const created = { id: 100 + stored.length, name, avatar, pin };
        stored = [...stored, created];
        return created;
      },
    ),
    deleteProfile: vi.fn(async (id: number) => {
      stored = stored.filter((profile) => profile.id !== id);
    }),
  };
  const onSelectProfile = vi.fn();
  // The fake clock drives the wrong-PIN timer; user-event must not wait on real timers.
  const user = userEvent.setup({ delay: null });
  const view = render(
    <ProfileSelector
      api={api}
      dialogs={platform.dialogs}
      clock={platform.clock}
      user={LEA}
      onSelectProfile={onSelectProfile}
    />,
  );
  return { api, platform, onSelectProfile, user, view };
}

type Harness = ReturnType<typeof renderSelector>;

const tile = (name: string) => screen.findByRole('button', { name });
const key = (name: string) => screen.getByRole('button', { name });
const filledCount = () =>
  document.querySelectorAll('[data-screen="profiles"] [data-filled="true"]').length;

async function openPrompt(harness: Harness, name = 'Lina') {
  await harness.user.click(await tile(name));
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(name);
}

describe('ProfileSelector: the grid', () => {
  it('shows only a spinner while loading, then the tiles in the order given', async () => {
    const harness = renderSelector();
    expect(screen.getByRole('status', { name: 'Chargement des profils' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Qui regarde ?' })).toBeTruthy();
    const names = within(screen.getByRole('list'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['Lina', 'Tom']);
    expect(harness.api.getProfiles).toHaveBeenCalledWith(LEA.id);
  });

  it.each<[string, Profile[], boolean]>([
    ['no profile', [], true],
    ['one profile', [TOM], true],
    ['two profiles', [LINA, TOM], false],
  ])('with %s the add tile shows: %s', async (_case, profiles, shown) => {
    renderSelector(profiles);
    await screen.findByRole('heading', { name: 'Qui regarde ?' });
    expect(Boolean(screen.queryByRole('button', { name: 'Ajouter' }))).toBe(shown);
  });

  it('draws a profile without avatar with the first avatar, and marks locked ones', async () => {
    renderSelector();
    const tom = await tile('Tom');
    expect(tom.querySelector('img')?.getAttribute('src')).toBe(FALLBACK_AVATAR);
    expect(FALLBACK_AVATAR).toContain('seed=Felix');
    expect(within(await tile('Lina')).getByTitle('Profil verrouillé')).toBeTruthy();
    expect(within(tom).queryByTitle('Profil verrouillé')).toBeNull();
  });

  it('gives the focus to the first tile when the grid appears, and back after a form', async () => {
    const harness = renderSelector();
    const lina = await tile('Lina');
    await expectFocused(lina);
    await harness.user.click(lina);
    await harness.user.click(screen.getByRole('button', { name: 'Annuler' }));
    await expectFocused(await tile('Lina'));
  });

  it('selects an unlocked profile at once', async () => {
    const harness = renderSelector();
    await harness.user.click(await tile('Tom'));
    expect(harness.onSelectProfile).toHaveBeenCalledWith(TOM);
  });

  it('applies only the newest load when the user changes', async () => {
    const harness = renderSelector();
    await tile('Lina');
    const older = deferred<Profile[]>();
    const newer = deferred<Profile[]>();
    harness.api.getProfiles.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const rerender = (user: User) =>
      harness.view.rerender(
        <ProfileSelector
          api={harness.api}
          dialogs={harness.platform.dialogs}
          clock={harness.platform.clock}
          user={user}
          onSelectProfile={harness.onSelectProfile}
        />,
      );
    rerender({ ...LEA, id: 5 });
    rerender({ ...LEA, id: 6 });
    await act(async () => newer.resolve([TOM]));
    await act(async () => older.resolve([LINA]));
    expect(screen.getByRole('button', { name: 'Tom' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lina' })).toBeNull();
    expect(harness.api.getProfiles.mock.calls.map(([id]) => id)).toEqual([4, 5, 6]);
  });
});

describe('ProfileSelector: manage mode', () => {
  it('tiles do nothing, the badge asks first, a refusal deletes nothing', async () => {
    const harness = renderSelector();
    await harness.user.click(await screen.findByRole('button', { name: 'Gérer les profils' }));
    const done = screen.getByRole('button', { name: 'Terminé' });
    expect(done.getAttribute('aria-pressed')).toBe('true');
    await harness.user.click(await tile('Tom'));
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
    expect(within(await tile('Lina')).queryByTitle('Profil verrouillé')).toBeNull();

    harness.platform.dialogs.confirmAnswers = [false];
    await harness.user.click(screen.getByRole('button', { name: 'Supprimer Tom' }));
    expect(harness.platform.dialogs.confirms).toEqual([DELETE_QUESTION]);
    expect(harness.api.deleteProfile).not.toHaveBeenCalled();
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
  });

  it('a confirmed deletion reloads, brings the add tile back and stays in manage mode', async () => {
    const harness = renderSelector();
    await harness.user.click(await screen.findByRole('button', { name: 'Gérer les profils' }));
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    await harness.user.click(screen.getByRole('button', { name: 'Supprimer Tom' }));
    expect(harness.api.deleteProfile).toHaveBeenCalledWith(TOM.id);
    expect(await screen.findByRole('button', { name: 'Ajouter' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tom' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminé' })).toBeTruthy();
    expect(harness.api.getProfiles).toHaveBeenCalledTimes(2);
  });

  it('"Ajouter" opens the form in manage mode too', async () => {
    const harness = renderSelector([TOM]);
    await harness.user.click(await screen.findByRole('button', { name: 'Gérer les profils' }));
    await harness.user.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(screen.getByRole('heading', { name: 'Nouveau Profil' })).toBeTruthy();
  });
});

describe('ProfileSelector: the PIN prompt', () => {
  it('puts the focus on its keypad, and the right four digits open the profile without Enter', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    expect(screen.getByText('Sécurité')).toBeTruthy();
    expect(document.activeElement).toBe(key('1'));
    await harness.user.keyboard('246');
    expect(filledCount()).toBe(3);
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
    await harness.user.keyboard('8');
    expect(harness.onSelectProfile).toHaveBeenCalledWith(LINA);
  });

  it('four wrong digits: "Code incorrect" with the boxes full for a second, then all clear', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    await harness.user.keyboard('1111');
    expect(screen.getByRole('alert').textContent).toBe(PIN_MESSAGES.wrongFour);
    expect(filledCount()).toBe(4);
    act(() => harness.platform.clock.advance(999));
    expect(filledCount()).toBe(4);
    act(() => harness.platform.clock.advance(1));
    expect(filledCount()).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe('');
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
  });

  it('the keypad alone enters, erases and validates the digits', async () => {
    const harness = renderSelector([SHORT, LINA]);
    await openPrompt(harness);
    for (const name of ['2', '4', '9', 'Effacer', '6']) await harness.user.click(key(name));
    expect(filledCount()).toBe(3);
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
    await harness.user.click(key('8'));
    expect(harness.onSelectProfile).toHaveBeenCalledWith(LINA);
  });

  it('a short PIN opens from the keypad with "Valider"', async () => {
    const harness = renderSelector([SHORT]);
    await openPrompt(harness, 'Court');
    await harness.user.click(key('4'));
    await harness.user.click(key('2'));
    await harness.user.click(key('Valider'));
    expect(harness.onSelectProfile).toHaveBeenCalledWith(SHORT);
  });

  it('Backspace erases the last digit, and Escape leaves the prompt for the tiles', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    await harness.user.keyboard('24{Backspace}');
    expect(filledCount()).toBe(1);
    await harness.user.keyboard('{Escape}');
    expect(await screen.findByRole('heading', { name: 'Qui regarde ?' })).toBeTruthy();
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
  });

  // Typed digits put the focus on "Valider", so the Enter after them submits what was typed.
  it.each<[string, string, Profile | null, string]>([
    ['wrong digits', '13{Enter}', null, PIN_MESSAGES.wrongSubmit],
    ['no digit at all', '', null, PIN_MESSAGES.wrongSubmit],
    ['the right digits of a short PIN', '42{Enter}', SHORT, ''],
  ])('submitting %s', async (_case, typed, opened, message) => {
    const harness = renderSelector([SHORT]);
    await openPrompt(harness, 'Court');
    if (typed) await harness.user.keyboard(typed);
    else await harness.user.click(key('Valider'));
    if (opened) expect(harness.onSelectProfile).toHaveBeenCalledWith(opened);
    else expect(harness.onSelectProfile).not.toHaveBeenCalled();
    if (!opened) {
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(filledCount()).toBe(0);
      expect(document.activeElement).toBe(key('Valider'));
    }
  });

  it('a two-digit PIN never opens by typing four digits', async () => {
    const harness = renderSelector([SHORT]);
    await openPrompt(harness, 'Court');
    await harness.user.keyboard('4242');
    expect(harness.onSelectProfile).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(PIN_MESSAGES.wrongFour);
  });

  it('takes digits only, four at most', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    await harness.user.keyboard('1a2b3c');
    expect(filledCount()).toBe(3);
    await harness.user.keyboard('45');
    expect(filledCount()).toBe(4);
    expect(screen.getByRole('alert').textContent).toBe(PIN_MESSAGES.wrongFour);
  });

  it('"Annuler" closes it, stops its timer, and a new prompt starts clean', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    await harness.user.keyboard('1111');
    await harness.user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(harness.platform.clock.pendingTimers()).toBe(0);
    expect(await screen.findByRole('heading', { name: 'Qui regarde ?' })).toBeTruthy();
    await openPrompt(harness);
    expect(filledCount()).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it('its message never shows in the create form', async () => {
    const harness = renderSelector([SHORT]);
    await openPrompt(harness, 'Court');
    await harness.user.keyboard('9{Enter}');
    expect(screen.getByRole('alert').textContent).toBe(PIN_MESSAGES.wrongSubmit);
    await harness.user.click(screen.getByRole('button', { name: 'Annuler' }));
    await harness.user.click(await screen.findByRole('button', { name: 'Ajouter' }));
    expect(screen.queryByText(PIN_MESSAGES.wrongSubmit)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaving the screen ends the running timer', async () => {
    const harness = renderSelector();
    await openPrompt(harness);
    await harness.user.keyboard('1111');
    harness.view.unmount();
    expect(harness.platform.clock.pendingTimers()).toBe(0);
  });
});

describe('ProfileSelector: the create form', () => {
  async function openForm(harness: Harness) {
    await harness.user.click(await screen.findByRole('button', { name: 'Ajouter' }));
  }
  const nameField = () => screen.getByLabelText<HTMLInputElement>('Nom');
  const lockBox = () => screen.getByRole('checkbox', { name: /Verrouillage par code PIN/ });

  it('focuses the name, offers the twelve avatars, and cannot create without a name', async () => {
    const harness = renderSelector([TOM]);
    await openForm(harness);
    expect(document.activeElement).toBe(nameField());
    expect(nameField().placeholder).toBe('Prénom');
    const avatars = screen.getAllByRole('button', { name: /^Avatar / });
    expect(avatars.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual(
      PROFILE_AVATARS,
    );
    expect(avatars[0].getAttribute('aria-pressed')).toBe('true');
    const create = screen.getByRole('button', { name: 'Créer le profil' });
    expect(create.hasAttribute('disabled')).toBe(true);
    fireEvent.submit(create.closest('form') as HTMLFormElement);
    expect(harness.api.addProfile).not.toHaveBeenCalled();
  });

  it('sends the name untrimmed with the chosen avatar and no PIN, then reloads the grid', async () => {
    const harness = renderSelector([TOM]);
    await openForm(harness);
    await harness.user.type(nameField(), ' Zoé ');
    await harness.user.click(screen.getByRole('button', { name: 'Avatar Ginger' }));
    expect(screen.getByRole('button', { name: 'Avatar Ginger' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await harness.user.click(screen.getByRole('button', { name: 'Créer le profil' }));
    expect(harness.api.addProfile).toHaveBeenCalledWith(
      LEA.id,
      ' Zoé ',
      PROFILE_AVATARS[7],
      undefined,
    );
    expect(await screen.findByRole('button', { name: 'Zoé' })).toBeTruthy();
    expect(harness.api.getProfiles).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string[], string | undefined]>([
    ['ticking the lock proposes the default PIN', [], DEFAULT_PROFILE_PIN],
    [
      'the PIN field keeps digits only, four at most',
      ['{Backspace}', 'a9b8'],
      `${DEFAULT_PROFILE_PIN.slice(0, 3)}9`,
    ],
    ['a shorter PIN is sent as typed', ['{Backspace>2/}'], DEFAULT_PROFILE_PIN.slice(0, 2)],
    ['emptying the PIN field unticks the lock', ['{Backspace>4/}'], undefined],
  ])('%s', async (_case, edits, sent) => {
    const harness = renderSelector([]);
    await openForm(harness);
    await harness.user.type(nameField(), 'Zoé');
    await harness.user.click(lockBox());
    const pin = () => screen.queryByLabelText<HTMLInputElement>('Code PIN');
    expect(pin()?.value).toBe(DEFAULT_PROFILE_PIN);
    for (const edit of edits) await harness.user.type(pin() as HTMLInputElement, edit);
    expect(pin()?.value).toBe(sent);
    expect((lockBox() as HTMLInputElement).checked).toBe(sent !== undefined);
    await harness.user.click(screen.getByRole('button', { name: 'Créer le profil' }));
    expect(harness.api.addProfile.mock.calls[0][3]).toBe(sent);
  });

  it('its keypad edits the PIN, and erasing the last digit hands the focus to the lock box', async () => {
    const harness = renderSelector([]);
    await openForm(harness);
    await harness.user.type(nameField(), 'Zoé');
    await harness.user.click(lockBox());
    const pin = () => screen.queryByLabelText<HTMLInputElement>('Code PIN');
    await harness.user.click(key('7'));
    expect(pin()?.value).toBe(DEFAULT_PROFILE_PIN);
    await harness.user.click(key('Effacer'));
    await harness.user.click(key('7'));
    expect(pin()?.value).toBe(`${DEFAULT_PROFILE_PIN.slice(0, 3)}7`);
    for (let i = 0; i < 4; i += 1) await harness.user.click(key('Effacer'));
    expect(pin()).toBeNull();
    expect((lockBox() as HTMLInputElement).checked).toBe(false);
    expect(document.activeElement).toBe(lockBox());
  });

  it('unticking the lock hides the field and sends no PIN; Enter ticks it too', async () => {
    const harness = renderSelector([]);
    await openForm(harness);
    await harness.user.type(nameField(), 'Zoé');
    lockBox().focus();
    await harness.user.keyboard('{Enter}');
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe(DEFAULT_PROFILE_PIN);
    await harness.user.click(lockBox());
    expect(screen.queryByLabelText('Code PIN')).toBeNull();
    await harness.user.click(screen.getByRole('button', { name: 'Créer le profil' }));
    expect(harness.api.addProfile.mock.calls[0][3]).toBeUndefined();
  });

  it.each<[string, AddProfileAnswer | null, string]>([
    ['the backend refuses', { error: 'Nom déjà pris' }, 'Nom déjà pris'],
    ['the request fails', { error: 'Network error' }, 'Network error'],
    ['the answer has neither id nor error', {}, ''],
    ['the answer is empty', null, ''],
  ])('when %s the form stays open with everything typed', async (_case, answer, message) => {
    const harness = renderSelector([]);
    harness.api.addProfile.mockResolvedValue(answer);
    await openForm(harness);
    await harness.user.type(nameField(), 'Zoé');
    await harness.user.click(lockBox());
    const create = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Créer le profil' });
    await harness.user.click(create());
    // The form is done with the answer once its button is no longer held.
    await waitFor(() => expect(create().disabled).toBe(false));
    expect(screen.getByRole('heading', { name: 'Nouveau Profil' })).toBeTruthy();
    expect(nameField().value).toBe('Zoé');
    expect(screen.getByLabelText<HTMLInputElement>('Code PIN').value).toBe(DEFAULT_PROFILE_PIN);
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe(message);
  });

  it('"Annuler" keeps what was typed for the next opening; a creation keeps the avatar', async () => {
    const harness = renderSelector([]);
    await openForm(harness);
    await harness.user.type(nameField(), 'Zoé');
    await harness.user.click(screen.getByRole('button', { name: 'Avatar Spike' }));
    await harness.user.click(screen.getByRole('button', { name: 'Annuler' }));
    await openForm(harness);
    expect(nameField().value).toBe('Zoé');
    await harness.user.click(screen.getByRole('button', { name: 'Créer le profil' }));
    await openForm(harness);
    expect(nameField().value).toBe('');
    expect(screen.getByRole('button', { name: 'Avatar Spike' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});
