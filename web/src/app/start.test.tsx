import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { fakeServers, type HealthAnswer } from '#test-support/fake-servers';
import { expectFocused } from '#test-support/focus';
import { expectScreens } from '#test-support/screens';
import { VIEWER } from '#test-support/stub-api';
import { SESSION_KEY } from '../services/api';
import { SERVER_KEY } from '../services/server';
import { CHECK_MESSAGES } from './connection/connection-flow';
import { MISSING_ROOT_MESSAGE, startApp } from './start';

/** A page served by a server that answers (or not) at its own origin. */
const servedBy = (answers: Record<string, HealthAnswer> = { '': 'tesvaro' }) =>
  createFakePlatform({ fetch: fakeServers(answers) });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('startApp', () => {
  it('stops when the page has no #root', async () => {
    await expect(startApp(document, createFakePlatform)).rejects.toThrow(MISSING_ROOT_MESSAGE);
  });

  it('reads the saved sign-in before mounting, so it starts on the profile selector', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const platform = servedBy();
    platform.credentials.entries.set(SESSION_KEY, JSON.stringify(VIEWER));
    const root = await act(() => startApp(document, () => platform));
    await expectScreens('profiles');
    act(() => root.unmount());
  });

  it('starts on the sign-in screen without a saved sign-in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = await act(() => startApp(document, () => servedBy()));
    await expectScreens('auth');
    act(() => root.unmount());
  });
});

describe('startApp before the server answers', () => {
  it('starts offline when its server does not answer, and "Réessayer" reaches the sign-in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const answers: Record<string, HealthAnswer> = {};
    const root = await act(() => startApp(document, () => servedBy(answers)));
    await expectScreens('offline');
    expect(screen.getByRole('heading', { name: 'Pas de connexion au serveur' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Changer de serveur' })).toBeNull();
    const retry = screen.getByRole('button', { name: 'Réessayer' });
    await expectFocused(retry);
    await userEvent.click(retry);
    // Still offline once the server was asked again.
    await waitFor(() => expect(retry.getAttribute('aria-busy')).toBe('false'));
    await expectScreens('offline');
    answers[''] = 'tesvaro';
    await userEvent.click(retry);
    await expectScreens('auth');
    act(() => root.unmount());
  });

  it('on the Android app, asks for the server once, then starts at its sign-in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const platform = createFakePlatform({
      bundled: true,
      fetch: fakeServers({ 'http://192.168.1.20:8080': 'tesvaro' }),
    });
    const root = await act(() => startApp(document, () => platform));
    await expectScreens('server');
    const field = screen.getByLabelText('Adresse du serveur');
    await expectFocused(field);
    await userEvent.type(field, '192.168.1.99:8080{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe(CHECK_MESSAGES.unreachable);
    await userEvent.clear(field);
    await userEvent.type(field, '192.168.1.20:8080{Enter}');
    await expectScreens('auth');
    expect(platform.server.pointedAt).toEqual(['http://192.168.1.20:8080']);
    expect(platform.keyValue.entries.get(SERVER_KEY)).toBe('http://192.168.1.20:8080');
    act(() => root.unmount());
  });

  it('offers a waiting new version, and switches to it on request', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const platform = servedBy();
    const root = await act(() => startApp(document, () => platform));
    await expectScreens('auth');
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    act(() => platform.updates.announce());
    expect(screen.getByRole('status').textContent).toContain('Nouvelle version disponible');
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    expect(platform.updates.applied).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    act(() => root.unmount());
  });
});
