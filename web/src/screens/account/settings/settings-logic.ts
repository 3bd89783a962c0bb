// The settings' derived lists and badges. Pure, tested as tables.
import type { Media, MediaRequest, Profile } from '#/types';
import { PROFILE_AVATARS } from '#/ui/profile-avatars';

/** The avatars the editor offers: the first four of the creation list, in its order. */
export const SETTINGS_AVATARS: readonly string[] = PROFILE_AVATARS.slice(0, 4);

export const SETTINGS_MESSAGES = {
  saved: 'Profil mis à jour !',
  saveFailed: 'Erreur lors de la mise à jour',
  deleteQuestion: 'Êtes-vous sûr de vouloir supprimer définitivement ce profil ?',
} as const;

export interface ProfileEdits {
  name: string;
  avatar: string;
  /** Zero to four digits; empty means no PIN. */
  pin: string;
}

/** The profile as saved: the edits over the current one, without PIN when the field is empty. */
export function editedProfile(profile: Profile, edits: ProfileEdits): Profile {
  const { pin: _previous, ...rest } = profile;
  const edited: Profile = { ...rest, name: edits.name, avatar: edits.avatar };
  return edits.pin === '' ? edited : { ...edited, pin: edits.pin };
}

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
