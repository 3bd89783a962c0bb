// The closed set of actions the /api endpoint answers: a name missing here, or a method other
// than the protocol's, fails to compile.
import type { z } from 'zod';
import type { ActionFields, ActionName, AnswerOf, MethodOf } from '../../../protocol';
import type { Action, PreparedAnswer, Refusal } from './action';
import { login, register } from './auth/actions';
import { addChannel, deleteChannel, getChannels, updateChannel } from './channels/actions';
import {
  addEpisode,
  addMedia,
  deleteEpisode,
  deleteMedia,
  getLibrary,
  updateEpisode,
  updateMedia,
} from './library/actions';
import { addProfile, deleteProfile, getProfiles, updateProfile } from './profiles/actions';
import { getHistory, updateProgress } from './progress/actions';
import { addRequest, deleteRequest, getRequests, voteRequest } from './requests/actions';
import {
  getInteraction,
  getLikeCount,
  getWatchlist,
  toggleInteraction,
  toggleWatchlist,
} from './social/actions';
import { upload } from './upload/actions';
import { deleteUser, getUsers, updateUserRole, updateUserStatus } from './users/actions';

export type { ActionName };

export const ACTIONS = {
  register,
  login,
  get_profiles: getProfiles,
  add_profile: addProfile,
  update_profile: updateProfile,
  delete_profile: deleteProfile,
  get_library: getLibrary,
  add_media: addMedia,
  update_media: updateMedia,
  delete_media: deleteMedia,
  add_episode: addEpisode,
  update_episode: updateEpisode,
  delete_episode: deleteEpisode,
  update_progress: updateProgress,
  get_history: getHistory,
  get_interaction: getInteraction,
  get_like_count: getLikeCount,
  toggle_interaction: toggleInteraction,
  get_watchlist: getWatchlist,
  toggle_watchlist: toggleWatchlist,
  get_requests: getRequests,
  add_request: addRequest,
  vote_request: voteRequest,
  delete_request: deleteRequest,
  get_users: getUsers,
  update_user_status: updateUserStatus,
  update_user_role: updateUserRole,
  delete_user: deleteUser,
  get_channels: getChannels,
  add_channel: addChannel,
  update_channel: updateChannel,
  delete_channel: deleteChannel,
  upload,
} satisfies { [A in ActionName]: Action & { method: MethodOf<A> } };

type InputOf<A extends ActionName> = z.input<(typeof ACTIONS)[A]['input']>;
/** The keys a value must have (an open schema's index signature names none). */
type RequiredKeys<T> = {
  [K in keyof T]-?: string extends K ? never : object extends Pick<T, K> ? never : K;
}[keyof T];

/**
 * The names each side uses for an action's fields, both ways: a field the app sends that the
 * schema does not read, or one the schema requires that the app does not send. The upload is a
 * multipart form read by the route.
 */
type FieldMismatch<A extends ActionName> =
  | Exclude<keyof ActionFields[A], keyof InputOf<A>>
  | Exclude<RequiredKeys<InputOf<A>>, keyof ActionFields[A]>;

type NoMismatch<T extends Record<Exclude<ActionName, 'upload'>, never>> = T;
export type FieldsAgree = NoMismatch<{ [A in Exclude<ActionName, 'upload'>]: FieldMismatch<A> }>;

/** What an action's run answers with a 200, when it is not the protocol's answer (the library's
 * prepared body is built from the protocol's records where it is made). */
type AnswerMismatch<A extends ActionName> =
  (typeof ACTIONS)[A] extends Action<unknown, infer Answer>
    ? Exclude<Answer, Refusal | PreparedAnswer> extends AnswerOf<A>
      ? never
      : Exclude<Answer, Refusal | PreparedAnswer>
    : never;
type NoAnswerMismatch<T extends Record<ActionName, never>> = T;
export type AnswersAgree = NoAnswerMismatch<{ [A in ActionName]: AnswerMismatch<A> }>;

export function isActionName(name: unknown): name is ActionName {
  return typeof name === 'string' && Object.hasOwn(ACTIONS, name);
}

/** The actions limited per address, against guessing codes and minting accounts in bulk. */
export const RATE_LIMITED: ReadonlySet<ActionName> = new Set(['register', 'login']);

/** The administrators' catalogue writes, the only bodies that may carry a whole series. */
export const LARGE_BODIES: ReadonlySet<ActionName> = new Set([
  'add_media',
  'update_media',
  'add_episode',
  'update_episode',
]);
