// With both picture settings left empty, the background is plain black and the word box plain
// white: no picture is asked for.
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { AuthScreen } from './AuthScreen';

vi.mock('#/config', async (original) => ({
  ...(await original<typeof import('#/config')>()),
  LANDING_BACKGROUND_URL: '',
  CAPTCHA_TEXTURE_URL: '',
}));

afterEach(cleanup);

it('asks for no picture when both settings are empty', async () => {
  const platform = createFakePlatform();
  const api = { login: vi.fn(), register: vi.fn(), setSession: vi.fn() };
  render(
    <AuthScreen
      api={api}
      clipboard={platform.clipboard}
      random={platform.random}
      onLogin={vi.fn()}
    />,
  );
  await userEvent.setup().click(screen.getByRole('button', { name: 'Générer un code' }));
  const pictures = [...document.querySelectorAll<HTMLElement>('[style]')].filter((element) =>
    element.style.backgroundImage.includes('url('),
  );
  expect(pictures).toEqual([]);
  expect(document.querySelector('main')?.className).toContain('bg-black');
  expect(screen.getByText('POPCORN').closest('div')?.className).toContain('bg-white');
});
