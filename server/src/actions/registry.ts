// The closed set of actions the /api endpoint answers: a name missing here fails to compile.
import type { ActionName } from '../../../protocol';
import type { Action } from './action';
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
import { deleteUser, getUsers, updateUserStatus } from './users/actions';

export type { ActionName };

export const ACTIONS: Record<ActionName, Action> = {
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
  delete_user: deleteUser,
  get_channels: getChannels,
  add_channel: addChannel,
  update_channel: updateChannel,
  delete_channel: deleteChannel,
  upload,
};

export function isActionName(name: unknown): name is ActionName {
  return typeof name === 'string' && Object.hasOwn(ACTIONS, name);
}

/** The actions limited per address, against guessing codes and minting accounts in bulk. */
export const RATE_LIMITED: ReadonlySet<ActionName> = new Set(['register', 'login']);
