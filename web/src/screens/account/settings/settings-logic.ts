// The settings' derived lists and badges. Pure, tested as tables.
import type { Media, MediaRequest } from '../../../types';

/** Watch-list titles in library order; entries gone from the library are left out. */
export function watchlistMedia(
  library: readonly Media[],
  watchlistIds: ReadonlySet<string> | readonly string[],
): Media[] {
  const ids =
    watchlistIds instanceof Set ? watchlistIds : new Set(watchlistIds as readonly string[]);
  return library.filter((media) => ids.has(media.id));
}

/** Requests this profile voted for, in the order received, whatever their status. */
export function votedRequests(requests: readonly MediaRequest[]): MediaRequest[] {
  return requests.filter((request) => request.hasVoted === true);
}

export type BadgeTone = 'green' | 'yellow' | 'red';

export function requestBadge(
  request: Pick<MediaRequest, 'status' | 'votes'>,
): { tone: BadgeTone; text: string } | null {
  switch (request.status) {
    case 'APPROVED':
      return { tone: 'green', text: 'Ajouté' };
    case 'PENDING':
      return { tone: 'yellow', text: `En attente (${request.votes} votes)` };
    case 'REJECTED':
      return { tone: 'red', text: 'Refusé' };
    default:
      return null;
  }
}
