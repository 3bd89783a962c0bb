import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestAnswer } from '#/services/api';
import type { Media, MediaRequest } from '#/types';
import { TOAST_MS } from '#/ui/useToast';
import { REQUEST_PAGE_SIZE } from '#protocol';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia, aProfile, aRequest, aSeries } from '#test-support/records';
import { deferred } from '#test-support/stub-api';
import { WishboardScreen } from './WishboardScreen';

afterEach(cleanup);

const LINA = aProfile({ name: 'Lina', avatar: '' });

const result = (tmdbId: number, title: string, type: Media['type'] = 'MOVIE') =>
  aMedia({ id: String(tmdbId), title, tmdbId, type, releaseYear: 2019 });

const request = (id: number, tmdbId: number, votes: number, hasVoted: boolean) =>
  aRequest({ id, tmdbId, votes, hasVoted, status: id === 3 ? 'REJECTED' : 'PENDING' });

// A series of the library holds TMDB number 100; requests exist for 200 (voted) and 300.
const LIBRARY = [aSeries({ id: 'tv-100', title: 'Phare', tmdbId: 100 })];
const RESULTS = [
  result(100, 'Phare le film'),
  result(200, 'Déjà voté'),
  result(300, 'À soutenir', 'SERIES'),
  result(400, 'Nouveau'),
];

function renderBoard(
  requests: MediaRequest[] = [request(1, 300, 7, false), request(2, 200, 4, true)],
) {
  const platform = createFakePlatform();
  let stored = requests;
  const api = {
    // The backend ranks the board; requests given a rank keep it (a page past the first).
    getRequests: vi.fn(async (_profileId?: number, _page?: number) =>
      stored.map((item, index) => ({ rank: index + 1, ...item })),
    ),
    addRequest: vi.fn(
      async (_media: Media, _profileId: number): Promise<RequestAnswer> => ({
        message: 'added',
      }),
    ),
    voteRequest: vi.fn(
      async (_id: number, _profileId: number): Promise<RequestAnswer> => ({
        message: 'voted',
      }),
    ),
  };
  const tmdb = { search: vi.fn(async (_query: string) => RESULTS) };
  const user = userEvent.setup({ delay: null });
  render(
    <WishboardScreen
      api={api}
      tmdb={tmdb}
      clock={platform.clock}
      currentProfile={LINA}
      existingLibrary={LIBRARY}
    />,
  );
  const backendHas = (next: MediaRequest[]) => {
    stored = next;
  };
  return { api, tmdb, platform, user, backendHas };
}

type Board = ReturnType<typeof renderBoard>;

const field = () => screen.getByLabelText<HTMLInputElement>('Rechercher un film ou une série');
const card = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
const toast = () => screen.queryByRole('status')?.textContent ?? null;

async function search(board: Board, text = 'phare') {
  await board.user.type(field(), `${text}{Enter}`);
  await screen.findByRole('list', { name: 'Résultats de la recherche' });
}

describe('WishboardScreen: the search', () => {
  it('sends nothing for an empty field, and a query of spaces as it is', async () => {
    const board = renderBoard();
    await board.user.click(screen.getByRole('button', { name: 'Chercher' }));
    expect(board.tmdb.search).not.toHaveBeenCalled();
    await search(board, '  ');
    expect(board.tmdb.search).toHaveBeenCalledWith('  ');
  });

  it('reads "..." and cannot be sent again while a search runs', async () => {
    const board = renderBoard();
    const answer = deferred<Media[]>();
    board.tmdb.search.mockReturnValueOnce(answer.promise);
    await board.user.type(field(), 'phare{Enter}');
    const busy = screen.getByRole('button', { name: '...' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await board.user.type(field(), '{Enter}');
    expect(board.tmdb.search).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve([]));
    expect(screen.getByRole('button', { name: 'Chercher' })).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Résultats de la recherche' })).toBeNull();
  });

  it.each([
    ['a title the library holds as a series', 'Phare le film', 'Disponible', null],
    ['a title asked for and voted', 'Déjà voté', '4 votes', 'Voté'],
    ['a title asked for by others', 'À soutenir', '7 votes', 'Voter (UP)'],
    ['a title nobody asked for', 'Nouveau', null, 'Demander'],
  ])('marks %s', async (_case, title, mark, button) => {
    const board = renderBoard();
    await search(board);
    const shown = card(title);
    if (mark) expect(within(shown).getByText(mark)).toBeTruthy();
    expect(within(shown).queryByText('Disponible') !== null).toBe(mark === 'Disponible');
    const buttons = within(shown).queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    // "Voté" stays focusable, so the remote keeps its place, but it does nothing.
    if (button) expect(buttons[0].getAttribute('aria-disabled') === 'true').toBe(button === 'Voté');
  });
});

describe('WishboardScreen: requests', () => {
  it.each([
    ['added', 'Demande envoyée avec succès !', 2],
    ['voted', 'Demande existante : Vote ajouté !', 2],
    ['already_voted', 'Vous avez déjà voté pour ce titre !', 1],
    ['already_available', 'Ce titre est déjà disponible dans la bibliothèque !', 1],
    ['error', 'Erreur lors de la demande.', 1],
  ])('an answer %s says "%s"', async (message, text, loads) => {
    const board = renderBoard();
    board.api.addRequest.mockResolvedValueOnce({ message });
    await search(board);
    await board.user.click(within(card('Nouveau')).getByRole('button'));
    expect(board.api.addRequest).toHaveBeenCalledWith(RESULTS[3], LINA.id);
    await waitFor(() => expect(toast()).toBe(text));
    expect(board.api.getRequests).toHaveBeenCalledTimes(loads);
  });

  it('"Voter (UP)" files the request again, and the reload turns the card to "Voté"', async () => {
    const board = renderBoard();
    board.api.addRequest.mockResolvedValueOnce({ message: 'voted' });
    await search(board);
    board.backendHas([request(1, 300, 8, true), request(2, 200, 4, true)]);
    await board.user.click(within(card('À soutenir')).getByRole('button', { name: 'Voter (UP)' }));
    expect(board.api.voteRequest).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(within(card('À soutenir')).getByRole('button').textContent).toBe('Voté'),
    );
    expect(within(card('À soutenir')).getByText('8 votes')).toBeTruthy();
  });

  it('hides the toast after its time, a new one replacing it at once', async () => {
    const board = renderBoard();
    board.api.addRequest.mockResolvedValueOnce({ message: 'error' });
    await search(board);
    await board.user.click(within(card('Nouveau')).getByRole('button'));
    act(() => board.platform.clock.advance(TOAST_MS - 500));
    await board.user.click(within(card('À soutenir')).getByRole('button'));
    await waitFor(() => expect(toast()).toBe('Demande envoyée avec succès !'));
    act(() => board.platform.clock.advance(TOAST_MS - 1));
    expect(toast()).toBe('Demande envoyée avec succès !');
    act(() => board.platform.clock.advance(1));
    expect(toast()).toBeNull();
  });
});

describe('WishboardScreen: popular requests', () => {
  const rows = () =>
    within(
      screen.getByRole('heading', { name: 'Demandes Populaires' }).parentElement as HTMLElement,
    )
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('lists every request with its position, whatever its status', async () => {
    renderBoard([request(3, 500, 9, false), request(1, 300, 7, false), request(2, 200, 4, true)]);
    await screen.findByText('Demande 3');
    expect(rows()).toEqual([
      '#1Demande 3Film • 20209Voter',
      '#2Demande 1Film • 20207Voter',
      '#3Demande 2Film • 20204Voté',
    ]);
  });

  it('says so when there is none', async () => {
    renderBoard([]);
    expect(await screen.findByText('Aucune demande en attente. Soyez le premier !')).toBeTruthy();
  });

  it.each([
    // answer, toast, reloaded, count shown after the answer
    ['voted', 'Vote pris en compte !', false, '8'],
    ['already_voted', 'Vous avez déjà voté pour ce titre !', true, '7'],
    ['error', 'Erreur lors du vote.', true, '7'],
  ])('counts a vote at once; the answer %s', async (message, text, reloaded, after) => {
    const board = renderBoard([request(1, 300, 7, false)]);
    const answer = deferred<RequestAnswer>();
    board.api.voteRequest.mockReturnValueOnce(answer.promise);
    await screen.findByText('Demande 1');
    await board.user.click(screen.getByRole('button', { name: 'Voter' }));
    expect(board.api.voteRequest).toHaveBeenCalledWith(1, LINA.id);
    expect(rows()).toEqual(['#1Demande 1Film • 20208Voté']);

    await act(async () => answer.resolve({ message }));
    expect(toast()).toBe(text);
    expect(board.api.getRequests).toHaveBeenCalledTimes(reloaded ? 2 : 1);
    expect(rows()[0]).toContain(`2020${after}`);
  });

  const page = (first: number, count: number, next: boolean) =>
    Array.from({ length: count + (next ? 1 : 0) }, (_, n) => ({
      ...request(100 + first + n, 9000 + first + n, 50 - n, false),
      rank: first + n,
    }));

  it('draws one page of the board, and pages on', async () => {
    const board = renderBoard(page(1, REQUEST_PAGE_SIZE, true));
    await screen.findByText('Demande 101');
    expect(board.api.getRequests).toHaveBeenLastCalledWith(LINA.id, 1);
    expect(rows()).toHaveLength(REQUEST_PAGE_SIZE);
    expect(screen.queryByText(`Demande ${101 + REQUEST_PAGE_SIZE}`)).toBeNull();
    const previous = screen.getByRole('button', { name: 'Page précédente' });
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    await board.user.click(previous);
    expect(board.api.getRequests).toHaveBeenCalledTimes(1);

    board.backendHas(page(REQUEST_PAGE_SIZE + 1, 3, false));
    await board.user.click(screen.getByRole('button', { name: 'Page suivante' }));
    expect(board.api.getRequests).toHaveBeenLastCalledWith(LINA.id, 2);
    await screen.findByText(`Demande ${101 + REQUEST_PAGE_SIZE}`);
    expect(rows()[0]).toMatch(new RegExp(`^#${REQUEST_PAGE_SIZE + 1}Demande`));
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('Page 2')).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Page suivante' });
    expect(next.getAttribute('aria-disabled')).toBe('true');
    await board.user.click(next);
    expect(board.api.getRequests).toHaveBeenCalledTimes(2);
  });

  it("leaves the profile's own votes off the board, yet marks search results with them", async () => {
    const board = renderBoard([
      request(1, 300, 7, false),
      { ...request(2, 200, 4, true), rank: undefined },
    ]);
    await screen.findByText('Demande 1');
    expect(rows()).toEqual(['#1Demande 1Film • 20207Voter']);
    await search(board);
    expect(within(card('Déjà voté')).getByRole('button').textContent).toBe('Voté');
  });

  it('shows no pager when the board fits one page', async () => {
    renderBoard([request(1, 300, 7, false)]);
    await screen.findByText('Demande 1');
    expect(screen.queryByRole('navigation', { name: 'Pages des demandes' })).toBeNull();
  });
});
