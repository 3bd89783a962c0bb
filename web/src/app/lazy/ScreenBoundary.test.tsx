import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectScreens } from '#test-support/screens';
import { deferred } from '#test-support/stub-api';
import { lazyScreen } from './lazy-screen';
import { ScreenBoundary } from './ScreenBoundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Tv({ name }: { name: string }) {
  return <main data-screen="tv">{name}</main>;
}

function setup() {
  const chunk = deferred<typeof Tv>();
  const load = vi.fn(() => chunk.promise);
  const screenModule = lazyScreen(load);
  const onReload = vi.fn();
  const show = () =>
    render(
      <ScreenBoundary onReload={onReload}>
        <screenModule.Component name="Salon" />
      </ScreenBoundary>,
    );
  return { chunk, load, screenModule, onReload, show };
}

describe('a lazy screen', () => {
  it('shows the loading state until its chunk arrives, then the screen', async () => {
    const { chunk, show } = setup();
    show();
    expect(screen.getByRole('status').textContent).toContain('Chargement…');
    await act(async () => chunk.resolve(Tv));
    await expectScreens('tv');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('loads once, whether prefetched first or not', async () => {
    const { chunk, load, screenModule, show } = setup();
    screenModule.prefetch();
    screenModule.prefetch();
    await act(async () => chunk.resolve(Tv));
    show();
    await expectScreens('tv');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once prefetched, shows in the same pass, with no loading state at all', async () => {
    const { chunk, screenModule, show } = setup();
    screenModule.prefetch();
    await act(async () => chunk.resolve(Tv));
    show();
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelector('[data-screen="tv"]')?.textContent).toBe('Salon');
  });

  it('says so when the chunk cannot load, and offers to reload the app', async () => {
    const { load, screenModule, onReload, show } = setup();
    load.mockRejectedValueOnce(new Error('offline'));
    screenModule.prefetch(); // a failed prefetch throws nowhere
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    show();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Impossible de charger cet écran.');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
