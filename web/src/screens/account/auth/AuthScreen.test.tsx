import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAPTCHA_TEXTURE_URL, LANDING_BACKGROUND_URL } from '#/config';
import { HttpStatusError } from '#/services/api';
import type { User } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { expectFocused } from '#test-support/focus';
import { aUser } from '#test-support/records';
import { deferred } from '#test-support/stub-api';
import { AuthScreen } from './AuthScreen';
import { MESSAGES } from './auth-logic';

afterEach(cleanup);

const LEA = aUser({ id: 4, code: 'ABCD-EFGH-IJKL-MNOP' });

function renderAuth() {
  const platform = createFakePlatform();
  const calls: string[] = [];
  const api = {
    login: vi.fn(async (_code: string): Promise<User | null> => null),
    register: vi.fn(async () => ({ name: 'Nouveau', code: 'WXYZ-1234-ABCD-5678' }) as never),
    setSession: vi.fn(async (_user: User) => {
      calls.push('setSession');
      return true;
    }),
  };
  const onLogin = vi.fn(() => calls.push('onLogin'));
  const backSteps: (() => void)[] = [];
  const takeBackKey = (step: () => void) => {
    backSteps.push(step);
    return () => void backSteps.splice(backSteps.indexOf(step), 1);
  };
  const view = render(
    <AuthScreen
      api={api}
      clipboard={platform.clipboard}
      random={platform.random}
      onLogin={onLogin}
      takeBackKey={takeBackKey}
    />,
  );
  return { api, platform, onLogin, calls, view, backSteps, user: userEvent.setup() };
}

type Harness = ReturnType<typeof renderAuth>;

const codeField = () => screen.getByLabelText<HTMLInputElement>("Code d'accès");
const answerField = () => screen.getByLabelText<HTMLInputElement>('Recopiez le mot ci-dessus');
const button = (name: string) => screen.getByRole('button', { name });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

async function openLogin({ user }: Harness) {
  await user.click(button("J'ai un code"));
}

async function openCheck(harness: Harness, draw = 0.4) {
  harness.platform.random.values = [draw];
  await harness.user.click(button('Générer un code'));
}

describe('AuthScreen: the back key', () => {
  it.each<[string, (harness: Harness) => Promise<void>, string]>([
    ['the code form', openLogin, "J'ai un code"],
    ['the human check', (harness) => openCheck(harness), 'Générer un code'],
  ])('leaves %s for the landing, on the button that opened it', async (_name, open, opener) => {
    const harness = renderAuth();
    expect(harness.backSteps).toHaveLength(0);
    await open(harness);
    expect(screen.queryByText('Streaming Gratuit')).toBeNull();
    act(() => harness.backSteps.at(-1)?.());
    expect(screen.getByText('Streaming Gratuit')).toBeTruthy();
    expect(document.activeElement).toBe(button(opener));
    // Back on the landing, the key is the app's again.
    expect(harness.backSteps).toHaveLength(0);
  });
});

describe('AuthScreen: landing', () => {
  it('starts on the landing page with both ways in', () => {
    renderAuth();
    expect(heading()).toBe('Films, Séries & TVEn Illimité.');
    expect(screen.getByText('Streaming Gratuit')).toBeTruthy();
    expect(button('Connexion')).toBeTruthy();
    expect(document.querySelector('[data-screen="auth"]')).not.toBeNull();
  });

  it.each(['Connexion', "J'ai un code"])(
    '%s opens the login form, its field focused',
    async (name) => {
      const harness = renderAuth();
      await harness.user.click(button(name));
      expect(heading()).toBe('Bon retour !');
      expect(document.activeElement).toBe(codeField());
      expect(screen.queryByRole('button', { name: 'Connexion' })).toBeNull();
    },
  );
});

it('draws the two pictures of the settings', async () => {
  const harness = renderAuth();
  await openCheck(harness);
  const pictures = [...document.querySelectorAll<HTMLElement>('[style]')].map(
    (element) => element.style.backgroundImage,
  );
  expect(pictures).toEqual([`url("${LANDING_BACKGROUND_URL}")`, `url("${CAPTCHA_TEXTURE_URL}")`]);
});

describe('AuthScreen: signing in', () => {
  it('formats what is typed and what is pasted', async () => {
    const harness = renderAuth();
    await openLogin(harness);
    await harness.user.type(codeField(), 'abcd efgh-ijkl_mnopé');
    expect(codeField().value).toBe('ABCD-EFGH-IJKL-MNOP');
    await harness.user.clear(codeField());
    await harness.user.paste('ABCD-EFGH-IJKL-MNOP-QRST');
    expect(codeField().value).toBe('ABCD-EFGH-IJKL-MNOP');
  });

  it('deleting the character after a hyphen takes the hyphen too', async () => {
    const harness = renderAuth();
    await openLogin(harness);
    await harness.user.type(codeField(), 'abcde');
    expect(codeField().value).toBe('ABCD-E');
    await harness.user.type(codeField(), '{Backspace}');
    expect(codeField().value).toBe('ABCD');
  });

  it('refuses an incomplete code without any request', async () => {
    const harness = renderAuth();
    await openLogin(harness);
    await harness.user.type(codeField(), 'ABCD-EFGH-IJKL-MNO{Enter}');
    expect(screen.getByRole('alert').textContent).toBe(MESSAGES.incomplete);
    expect(harness.api.login).not.toHaveBeenCalled();
    expect(codeField().value).toBe('ABCD-EFGH-IJKL-MNO');
    // The message goes with the next change.
    await harness.user.type(codeField(), 'P');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves the sign-in, then hands the user over', async () => {
    const harness = renderAuth();
    harness.api.login.mockResolvedValue(LEA);
    await openLogin(harness);
    await harness.user.type(codeField(), LEA.code);
    await harness.user.click(button('Accéder à Tesvaro'));
    expect(harness.api.login).toHaveBeenCalledWith(LEA.code);
    expect(harness.api.setSession).toHaveBeenCalledWith(LEA);
    expect(harness.onLogin).toHaveBeenCalledWith(LEA);
    expect(harness.calls).toEqual(['setSession', 'onLogin']);
  });

  it.each<[string, () => Promise<User | null>, string]>([
    ['a refused code', async () => null, MESSAGES.refused],
    [
      'a failed request',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      MESSAGES.serverError,
    ],
    ['an HTTP error', async () => Promise.reject(new HttpStatusError(500)), MESSAGES.serverError],
    [
      'too many attempts',
      async () => Promise.reject(new HttpStatusError(429)),
      MESSAGES.tooManyAttempts,
    ],
  ])(
    '%s: the message shows, the code stays, the field is usable again',
    async (_case, answer, message) => {
      const harness = renderAuth();
      harness.api.login.mockImplementation(answer);
      await openLogin(harness);
      await harness.user.type(codeField(), `${LEA.code}{Enter}`);
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
      expect(codeField().value).toBe(LEA.code);
      expect(codeField().disabled).toBe(false);
      expect(document.activeElement).toBe(codeField());
      expect(harness.onLogin).not.toHaveBeenCalled();
    },
  );

  it('is busy while the request runs: field and button disabled, one request only', async () => {
    const harness = renderAuth();
    const answer = deferred<User | null>();
    harness.api.login.mockReturnValue(answer.promise);
    await openLogin(harness);
    await harness.user.type(codeField(), `${LEA.code}{Enter}`);
    const submit = button('Accéder à Tesvaro');
    expect(submit.hasAttribute('disabled')).toBe(true);
    expect(submit.textContent).toBe('');
    expect(codeField().disabled).toBe(true);
    fireEvent.submit(submit.closest('form') as HTMLFormElement);
    expect(harness.api.login).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(null));
    expect(button('Accéder à Tesvaro').textContent).toBe('Accéder à Tesvaro');
  });

  it('still signs in when the wordmark was pressed while the request ran', async () => {
    const harness = renderAuth();
    const answer = deferred<User | null>();
    harness.api.login.mockReturnValue(answer.promise);
    await openLogin(harness);
    await harness.user.type(codeField(), `${LEA.code}{Enter}`);
    await harness.user.click(button('Tesvaro'));
    expect(screen.getByText('Streaming Gratuit')).toBeTruthy();
    await act(async () => answer.resolve(LEA));
    expect(harness.onLogin).toHaveBeenCalledWith(LEA);
  });

  it('ignores an answer that arrives after the screen was left', async () => {
    const harness = renderAuth();
    const answer = deferred<User | null>();
    harness.api.login.mockReturnValue(answer.promise);
    await openLogin(harness);
    await harness.user.type(codeField(), `${LEA.code}{Enter}`);
    harness.view.unmount();
    await act(async () => answer.resolve(LEA));
    expect(harness.api.setSession).not.toHaveBeenCalled();
    expect(harness.onLogin).not.toHaveBeenCalled();
  });

  it('keeps the code and its message for the next visit after "Retour"', async () => {
    const harness = renderAuth();
    await openLogin(harness);
    await harness.user.type(codeField(), 'ABC{Enter}');
    await harness.user.click(button('Retour'));
    await openLogin(harness);
    expect(codeField().value).toBe('ABC');
    expect(screen.getByRole('alert').textContent).toBe(MESSAGES.incomplete);
  });
});

describe('AuthScreen: a new code', () => {
  it('draws a word, refuses a wrong answer without a request, keeps word and answer', async () => {
    const harness = renderAuth();
    await openCheck(harness, 0.4); // FILM
    expect(heading()).toBe('Prouvez que vous êtes humain');
    expect(screen.getByText('FILM')).toBeTruthy();
    expect(document.activeElement).toBe(answerField());
    await harness.user.type(answerField(), 'FILMS{Enter}');
    expect(screen.getByRole('alert').textContent).toBe(MESSAGES.wrongWord);
    expect(harness.api.register).not.toHaveBeenCalled();
    expect(answerField().value).toBe('FILMS');
    expect(screen.getByText('FILM')).toBeTruthy();
  });

  it('accepts the word in any case with spaces around it, then shows the code', async () => {
    const harness = renderAuth();
    await openCheck(harness, 0.7); // ACTION
    await harness.user.type(answerField(), '  action {Enter}');
    expect(await screen.findByText("C'est tout bon !")).toBeTruthy();
    expect(screen.getByText('WXYZ-1234-ABCD-5678')).toBeTruthy();
    expect(harness.api.register).toHaveBeenCalledTimes(1);
    await expectFocused(button('Se connecter maintenant'));
  });

  it.each<[string, () => Promise<never>, string]>([
    [
      'a failed request',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      MESSAGES.noCode,
    ],
    ['an answer without a code', async () => ({ name: 'x' }) as never, MESSAGES.noCode],
    ['an empty code', async () => ({ name: 'x', code: '' }) as never, MESSAGES.noCode],
    [
      'too many attempts',
      async () => Promise.reject(new HttpStatusError(429)),
      MESSAGES.tooManyAttempts,
    ],
  ])('%s keeps the check, its word and the answer', async (_case, answer, message) => {
    const harness = renderAuth();
    harness.api.register.mockImplementation(answer);
    await openCheck(harness, 0); // POPCORN
    await harness.user.type(answerField(), 'popcorn{Enter}');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    expect(screen.getByText('POPCORN')).toBeTruthy();
    expect(answerField().value).toBe('popcorn');
  });

  it('reads "Vérification..." while registering, the answer field still editable', async () => {
    const harness = renderAuth();
    const answer = deferred<never>();
    harness.api.register.mockReturnValue(answer.promise);
    await openCheck(harness, 0.4);
    await harness.user.type(answerField(), 'film{Enter}');
    expect(button('Vérification...').hasAttribute('disabled')).toBe(true);
    expect(answerField().disabled).toBe(false);
    await act(async () => answer.resolve({ name: 'x', code: 'WXYZ-1234-ABCD-5678' } as never));
    expect(screen.getByText("C'est tout bon !")).toBeTruthy();
  });

  it('copies the code when its box is pressed, and shrugs off a clipboard failure', async () => {
    const harness = renderAuth();
    await openCheck(harness, 0.4);
    await harness.user.type(answerField(), 'film{Enter}');
    const box = await screen.findByRole('button', { name: /Cliquer pour copier/ });
    await harness.user.click(box);
    expect(harness.platform.clipboard.text).toBe('WXYZ-1234-ABCD-5678');
    harness.platform.clipboard.fail = true;
    await harness.user.click(box);
    expect(screen.getByText("C'est tout bon !")).toBeTruthy();
  });

  it('"Se connecter maintenant" carries the code to the login form, which signs in with it', async () => {
    const harness = renderAuth();
    harness.api.login.mockResolvedValue(LEA);
    await openLogin(harness);
    await harness.user.type(codeField(), 'XX{Enter}');
    await harness.user.click(button('Obtenir un accès gratuit'));
    await harness.user.type(answerField(), 'popcorn{Enter}');
    await harness.user.click(
      await screen.findByRole('button', { name: 'Se connecter maintenant' }),
    );
    expect(heading()).toBe('Bon retour !');
    expect(codeField().value).toBe('WXYZ-1234-ABCD-5678');
    expect(screen.queryByRole('alert')).toBeNull();
    await harness.user.click(button('Accéder à Tesvaro'));
    expect(harness.api.login).toHaveBeenCalledWith('WXYZ-1234-ABCD-5678');
    expect(harness.onLogin).toHaveBeenCalledWith(LEA);
  });

  it('a code left on screen is gone at the next start, which draws again', async () => {
    const harness = renderAuth();
    await openCheck(harness, 0.4);
    await harness.user.type(answerField(), 'film{Enter}');
    await screen.findByText("C'est tout bon !");
    await harness.user.click(button('Accueil'));
    await openCheck(harness, 0.9); // DRAME
    expect(screen.queryByText('WXYZ-1234-ABCD-5678')).toBeNull();
    expect(screen.getByText('DRAME')).toBeTruthy();
    expect(answerField().value).toBe('');
  });

  it('a failed check never shows its message in the login form', async () => {
    const harness = renderAuth();
    await openCheck(harness, 0.4);
    await harness.user.type(answerField(), 'nope{Enter}');
    await harness.user.click(button('Tesvaro'));
    await openLogin(harness);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
