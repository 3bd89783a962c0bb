// The Wishboard's rules: which results the library holds or others asked for, what the result
// button offers, and what each answer says and reloads. Pure, tested as tables.

import type { Media, MediaRequest } from '#/types';
import { REQUEST_PAGE_SIZE } from '#protocol';

/** A result is available when a library title shares its TMDB id, whatever the type. */
export function isAvailable(result: Pick<Media, 'tmdbId'>, library: readonly Media[]): boolean {
  const id = result.tmdbId;
  return (
    id != null &&
    library.some((media) => media.tmdbId != null && Number(media.tmdbId) === Number(id))
  );
}

/** The first request for the result's TMDB id, whatever the type. */
export function findRequest(
  result: Pick<Media, 'tmdbId'>,
  requests: readonly MediaRequest[],
): MediaRequest | undefined {
  const id = result.tmdbId;
  if (id == null) return undefined;
  return requests.find((request) => Number(request.tmdbId) === Number(id));
}

export type ResultAction = 'available' | 'request' | 'vote' | 'voted';

export function resultAction(
  result: Pick<Media, 'tmdbId'>,
  library: readonly Media[],
  requests: readonly MediaRequest[],
): ResultAction {
  if (isAvailable(result, library)) return 'available';
  const request = findRequest(result, requests);
  if (!request) return 'request';
  return request.hasVoted ? 'voted' : 'vote';
}

export interface AnswerOutcome {
  toast: string;
  reload: boolean;
}

/** `reason`: the backend's own, when it refused for one the viewer can act on (a quota). */
export function requestOutcome(message: string | undefined, reason?: string): AnswerOutcome {
  switch (message) {
    case 'already_available':
      return { toast: 'Ce titre est déjà disponible dans la bibliothèque !', reload: false };
    case 'already_voted':
      return { toast: 'Vous avez déjà voté pour ce titre !', reload: false };
    case 'voted':
      return { toast: 'Demande existante : Vote ajouté !', reload: true };
    case 'added':
      return { toast: 'Demande envoyée avec succès !', reload: true };
    default:
      return { toast: reason ?? 'Erreur lors de la demande.', reload: false };
  }
}

export function voteOutcome(message: string | undefined, reason?: string): AnswerOutcome {
  switch (message) {
    case 'already_voted':
      return { toast: 'Vous avez déjà voté pour ce titre !', reload: true };
    case 'voted':
      return { toast: 'Vote pris en compte !', reload: false };
    default:
      return { toast: reason ?? 'Erreur lors du vote.', reload: true };
  }
}

/** The list with one request marked as voted by this profile, before the backend answers. */
export function withVoteCounted(requests: readonly MediaRequest[], id: number): MediaRequest[] {
  return requests.map((request) =>
    request.id === id ? { ...request, hasVoted: true, votes: request.votes + 1 } : request,
  );
}

/** The requests of one page of the board, by rank; the profile's own votes sent beside the page,
 * and the one past it, are not drawn. */
export function boardPage(requests: readonly MediaRequest[], page: number): MediaRequest[] {
  const first = (page - 1) * REQUEST_PAGE_SIZE + 1;
  const last = page * REQUEST_PAGE_SIZE;
  return requests
    .filter(
      (request) => request.rank !== undefined && request.rank >= first && request.rank <= last,
    )
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
}

/** The backend sends the first request of the next page when there is one. */
export function hasNextPage(requests: readonly MediaRequest[], page: number): boolean {
  return requests.some((request) => request.rank === page * REQUEST_PAGE_SIZE + 1);
}
