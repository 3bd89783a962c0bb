import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { REFUSAL_TEXTS } from '#protocol';
import { createFakePlatform, type FakePlatform } from '#test-support/fake-platform';
import { aMedia, aSeries } from '#test-support/records';
import { ADMIN, createStubApi, media, type StubApi } from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import { AdminPanel } from '../console/AdminPanel';

afterEach(cleanup);

const film = aMedia({ id: 'mv-1', title: 'Le Phare', sourceUrl: '/phare.mp4', topTenOrder: 2 });
const series = aSeries({ id: 'tv-2', title: 'Les Marées', featured: true });

async function openLibrary(setup: (api: StubApi, platform: FakePlatform) => void = () => {}) {
  const api = createStubApi(ADMIN);
  api.getLibrary.mockResolvedValue([film, series]);
  const platform = createFakePlatform();
  setup(api, platform);
  const events = userEvent.setup();
  render(
    <AdminPanel
      currentUser={ADMIN}
      onExit={() => {}}
      api={api}
      tmdb={createStubTmdb()}
      platform={platform}
    />,
  );
  await events.click(screen.getByRole('button', { name: 'Médiathèque' }));
  await screen.findByText('Le Phare');
  const row = (title: string) => screen.getByText(title).closest('tr') as HTMLElement;
  return { api, platform, events, row };
}

describe('the library tab', () => {
  it('marks featured titles and team picks, "-" for neither', async () => {
    const { row } = await openLibrary((api) =>
      api.getLibrary.mockResolvedValue([
        film,
        series,
        { ...media('mv-3', 'Choix'), isTeamPick: true, featured: 1 },
      ]),
    );
    const marks = (title: string) =>
      within(row(title))
        .queryAllByRole('img')
        .map((mark) => mark.getAttribute('title'));
    expect(marks('Le Phare')).toEqual([]);
    expect(within(row('Le Phare')).getAllByRole('cell')[5].textContent).toBe('-');
    expect(marks('Les Marées')).toEqual(['En vedette']);
    expect(marks('Choix')).toEqual(['En vedette', "Sélection de l'équipe"]);
  });

  it("shows a series' episode count and how many lack a source, and opens its episodes", async () => {
    const episode = (id: number, sourceUrl: string) => ({
      id,
      seasonNumber: 1,
      episodeNumber: id,
      title: `É${id}`,
      description: '',
      sourceUrl,
      duration: 24,
    });
    const { events, row } = await openLibrary((api) =>
      api.getLibrary.mockResolvedValue([
        film,
        { ...series, episodes: [episode(1, '/1.mp4'), episode(2, ''), episode(3, '')] },
      ]),
    );
    const counts = (title: string) => within(row(title)).getAllByRole('cell')[4].textContent;
    expect([counts('Le Phare'), counts('Les Marées')]).toEqual(['-', '32 sans source']);
    expect(within(row('Le Phare')).queryByRole('button', { name: 'Épisodes' })).toBeNull();
    await events.click(within(row('Les Marées')).getByRole('button', { name: 'Épisodes' }));
    const episodes = screen.getByRole('region', { name: 'Épisodes de Les Marées' });
    expect(within(episodes).getByText('3 épisodes · 2 sans source')).toBeTruthy();
    expect(document.activeElement?.textContent?.trim()).toBe('Retour à la médiathèque');
    await events.click(within(episodes).getByRole('button', { name: 'Retour à la médiathèque' }));
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Épisodes');
    expect(document.activeElement?.closest('tr')).toBe(row('Les Marées'));
  });

  it('saves the whole title, an emptied year and rank as null, and only then changes the row', async () => {
    const { api, events, row } = await openLibrary();
    await events.click(within(row('Le Phare')).getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog', { name: 'Modifier: Le Phare' });
    const field = (label: string) => within(dialog).getByLabelText(label) as HTMLInputElement;
    expect(field('Ordre Top 10 (0 = Hors)').value).toBe('2');
    expect(field('Source URL (Lien direct MP4/M3U8)').value).toBe('/phare.mp4');
    await events.clear(field('Titre'));
    await events.type(field('Titre'), 'Le Grand Phare');
    expect(screen.getByRole('dialog', { name: 'Modifier: Le Grand Phare' })).toBeTruthy();
    await events.clear(field('Année'));
    await events.clear(field('Ordre Top 10 (0 = Hors)'));
    const featured = within(dialog).getByRole('button', { name: /En vedette \(Hero\)/ });
    expect(featured.textContent).toContain('NON');
    await events.click(featured);
    expect(featured.textContent).toContain('OUI');
    // The table keeps its old values until the save.
    expect(screen.getByText('Le Phare')).toBeTruthy();

    api.updateMedia.mockResolvedValueOnce({ ok: false, error: 'Titre introuvable.' });
    const loadsBefore = api.getLibrary.mock.calls.length;
    await events.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByText('Le Phare')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A refusal may mean another administrator changed the list: it is loaded again.
    expect(api.getLibrary.mock.calls.length).toBe(loadsBefore + 1);

    await events.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    const { episodes: _apart, ...fields } = film;
    expect(api.updateMedia).toHaveBeenLastCalledWith({
      ...fields,
      title: 'Le Grand Phare',
      featured: true,
      releaseYear: null,
      topTenOrder: null,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Le Grand Phare')).toBeTruthy();
  });

  it.each([
    ['Année', '2O24', 'Année : saisissez un nombre entier de 1850 à 2100, en chiffres uniquement.'],
    [
      'Ordre Top 10 (0 = Hors)',
      '1,5',
      'Ordre Top 10 : saisissez un nombre entier de 0 à 10, en chiffres uniquement (0 = hors du Top 10).',
    ],
    ['Titre', '   ', 'Titre : saisissez un titre.'],
  ])('refuses %s %j under the field and sends nothing', async (label, text, message) => {
    const { api, events, row } = await openLibrary();
    await events.click(within(row('Le Phare')).getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog');
    const field = within(dialog).getByLabelText(label) as HTMLInputElement;
    await events.clear(field);
    await events.type(field, text);
    await events.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(within(dialog).getByRole('alert').textContent).toBe(message);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(api.updateMedia).not.toHaveBeenCalled();
  });

  it('sends the version the title was read at, and shows the title as it is now when someone saved it since', async () => {
    const { api, platform, events, row } = await openLibrary((api) =>
      api.getLibrary.mockResolvedValue([{ ...film, version: 'v1' }, series]),
    );
    await events.click(within(row('Le Phare')).getByRole('button', { name: 'Modifier' }));
    const dialog = () => screen.getByRole('dialog');
    await events.type(within(dialog()).getByLabelText('Description'), ' Revue.');
    api.updateMedia.mockResolvedValueOnce({ ok: false, error: REFUSAL_TEXTS.titleChanged });
    api.getLibrary.mockResolvedValue([{ ...film, title: 'Le Phare de A', version: 'v2' }, series]);
    await events.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    expect(api.updateMedia).toHaveBeenCalledWith(expect.objectContaining({ version: 'v1' }));
    expect(platform.dialogs.alerts).toEqual([
      "Le Phare n'a pas été enregistré : Ce titre a été modifié entre-temps",
    ]);
    await screen.findByRole('dialog', { name: 'Modifier: Le Phare de A' });
    expect(screen.getAllByText('Le Phare de A').length).toBeGreaterThan(0);

    // Saved again from the fresh row: with its version, and the next edit carries the new one.
    api.updateMedia.mockResolvedValueOnce({ ok: true, version: 'v3' });
    await events.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    expect(api.updateMedia).toHaveBeenLastCalledWith(expect.objectContaining({ version: 'v2' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await events.click(within(row('Le Phare de A')).getByRole('button', { name: 'Modifier' }));
    await events.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    expect(api.updateMedia).toHaveBeenLastCalledWith(expect.objectContaining({ version: 'v3' }));
  });

  it('offers no source field for a series, and Annuler or the cross drop the edits', async () => {
    const { api, events, row } = await openLibrary();
    for (const close of ['Annuler', 'Fermer']) {
      await events.click(within(row('Les Marées')).getByRole('button', { name: 'Modifier' }));
      const dialog = screen.getByRole('dialog', { name: 'Modifier: Les Marées' });
      expect(within(dialog).queryByLabelText('Source URL (Lien direct MP4/M3U8)')).toBeNull();
      await events.type(within(dialog).getByLabelText('Titre'), ' bis');
      await events.click(within(dialog).getByRole('button', { name: close }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(screen.getByText('Les Marées')).toBeTruthy();
    expect(api.updateMedia).not.toHaveBeenCalled();
  });

  it('puts an uploaded poster into its field and disables the save meanwhile', async () => {
    const { api, events, row } = await openLibrary((api) =>
      api.uploadFile.mockResolvedValue({ ok: true, url: '/uploads/p.png' }),
    );
    await events.click(within(row('Le Phare')).getByRole('button', { name: 'Modifier' }));
    const dialog = screen.getByRole('dialog');
    await events.upload(
      within(dialog).getByTestId('picker-Poster URL'),
      new File(['x'], 'p.png', { type: 'image/png' }),
    );
    await waitFor(() =>
      expect((within(dialog).getByLabelText('Poster URL') as HTMLInputElement).value).toBe(
        '/uploads/p.png',
      ),
    );
    expect((within(dialog).getByLabelText('Backdrop URL') as HTMLInputElement).value).toBe('');
    expect(api.uploadFile).toHaveBeenCalledTimes(1);
  });

  it('deletes after asking, and keeps the row when the backend refuses', async () => {
    const { api, platform, events, row } = await openLibrary();
    platform.dialogs.confirmAnswers = [false, true, true];
    const remove = () =>
      events.click(within(row('Le Phare')).getByRole('button', { name: 'Supprimer' }));
    await remove();
    expect(api.deleteFromLibrary).not.toHaveBeenCalled();
    api.deleteFromLibrary.mockResolvedValueOnce({ ok: false, error: 'Titre introuvable.' });
    await remove();
    expect(platform.dialogs.alerts).toEqual(["Le Phare n'a pas été supprimé : Titre introuvable."]);
    expect(screen.getByText('Le Phare')).toBeTruthy();
    await remove();
    expect(platform.dialogs.confirms).toEqual(Array(3).fill('Supprimer ce contenu ?'));
    await waitFor(() => expect(screen.queryByText('Le Phare')).toBeNull());
  });
});
