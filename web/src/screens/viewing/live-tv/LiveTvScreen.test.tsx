import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '#/types';
import { aChannel } from '#test-support/records';
import { deferred } from '#test-support/stub-api';
import { LiveTvScreen } from './LiveTvScreen';

afterEach(cleanup);

const CHANNELS: Channel[] = [
  aChannel({ id: 1, name: 'Boussole Info', category: 'Info', logoUrl: '/logos/boussole.svg' }),
  aChannel({ id: 2, name: 'rire et détente' }),
  aChannel({ id: 3, name: 'Météo Continue', category: 'Info' }),
];

function renderScreen(answer: Promise<Channel[]>) {
  const api = { getChannels: vi.fn(() => answer) };
  const onPlayChannel = vi.fn();
  render(<LiveTvScreen api={api} onPlayChannel={onPlayChannel} />);
  return { api, onPlayChannel, user: userEvent.setup() };
}

const sectionNames = () =>
  screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('LiveTvScreen', () => {
  it('shows the empty text until the one answer arrives, then the sections in answer order', async () => {
    const answer = deferred<Channel[]>();
    const { api } = renderScreen(answer.promise);
    expect(screen.getByText('Aucune chaîne trouvée.')).toBeTruthy();
    await act(async () => answer.resolve(CHANNELS));
    expect(sectionNames()).toEqual(['Info', 'General']);
    expect(
      screen.getAllByRole('button', { pressed: false }).map((chip) => chip.textContent),
    ).toEqual(['Info', 'General']);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('All');
    expect(api.getChannels).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no channels', () => Promise.resolve([])],
  ])('says so after %s', async (_, answer) => {
    renderScreen(answer());
    await act(async () => undefined);
    expect(screen.getByText('Aucune chaîne trouvée.')).toBeTruthy();
  });

  it('filters by chip and by a search that ignores case, and plays a channel', async () => {
    const { user, onPlayChannel } = renderScreen(Promise.resolve(CHANNELS));
    await screen.findByRole('region', { name: 'Info' });
    await user.type(screen.getByLabelText('Rechercher une chaîne'), 'RIRE');
    expect(sectionNames()).toEqual(['General']);
    await user.click(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getByText('Aucune chaîne trouvée.')).toBeTruthy();
    await user.clear(screen.getByLabelText('Rechercher une chaîne'));
    const info = screen.getByRole('region', { name: 'Info' });
    expect(sectionNames()).toEqual(['Info']);
    await user.click(within(info).getByRole('button', { name: /Météo Continue/ }));
    expect(onPlayChannel).toHaveBeenCalledWith(CHANNELS[2]);
  });

  it('shows the logo named after its channel, or two capitals without one', async () => {
    renderScreen(Promise.resolve(CHANNELS));
    expect((await screen.findByAltText('Boussole Info')).getAttribute('src')).toBe(
      '/logos/boussole.svg',
    );
    expect(screen.getByText('RI')).toBeTruthy();
  });
});
