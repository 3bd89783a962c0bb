// What the client sends to each action: a GET action's fields go in the query (snake_case), a
// POST action's in the JSON body (camelCase). The server's input schemas take exactly these
// names (checked where the server lists its actions) and the app's client can send only these.
import type { ActionName, ReadAction } from './actions';
import type { InteractionType, MediaType, UserRole, UserStatus } from './enums';

/** A title as the console saves it; absent fields stay as they are on an update. */
export interface MediaFields {
  id: string;
  title: string;
  type: MediaType;
  tmdbId?: number;
  description?: string;
  posterUrl?: string;
  backdropUrl?: string;
  sourceUrl?: string;
  releaseYear?: number | null;
  tmdbRating?: number;
  genre?: string[];
  featured?: boolean | number;
  isTeamPick?: boolean;
  topTenOrder?: number | null;
}

export interface EpisodeFields {
  seasonNumber: number;
  episodeNumber: number;
  title?: string;
  sourceUrl?: string;
  /** Minutes. */
  duration?: number;
  description?: string;
  stillUrl?: string;
}

export interface ChannelFields {
  name: string;
  logoUrl?: string;
  streamUrl: string;
  category?: string;
  categoryOrder?: number;
  channelOrder?: number;
}

type Nothing = Record<never, never>;

export interface ActionFields {
  register: Nothing;
  login: { code: string };
  get_profiles: { user_id: number };
  add_profile: { userId: number; name: string; avatar?: string; pin?: string };
  update_profile: { id: number; name: string; avatar?: string; pin?: string };
  delete_profile: { id: number };
  get_library: Nothing;
  add_media: MediaFields;
  /** With `version`: refused when the title changed since it was read at that version. */
  update_media: Partial<MediaFields> & { id: string; version?: string };
  delete_media: { id: string };
  add_episode: EpisodeFields & { mediaId: string };
  update_episode: Partial<EpisodeFields> & { id: number | string };
  delete_episode: { episodeId: number | string };
  update_progress: {
    profileId: number;
    mediaId: string;
    /** Absent or null for a film. */
    episodeId?: number | string | null;
    /** Whole seconds. */
    progress: number;
    duration: number;
  };
  get_history: { profile_id: number };
  get_interaction: { profile_id: number; media_id: string };
  get_like_count: { media_id: string };
  toggle_interaction: { profileId: number; mediaId: string; type: InteractionType };
  get_watchlist: { profile_id: number };
  toggle_watchlist: { profileId: number; mediaId: string };
  /** A viewer gets one page of the board (from 1) and the requests the profile voted for. */
  get_requests: { profile_id?: number; page?: number };
  /** `media`: the TMDB title asked for. */
  add_request: { profileId: number; media: object };
  vote_request: { requestId: number; profileId: number };
  delete_request: { requestId: number };
  get_users: Nothing;
  update_user_status: { userId: number; status: UserStatus };
  /** Promotes an account to administrator, or takes the rights back. */
  update_user_role: { userId: number; role: UserRole };
  delete_user: { userId: number };
  get_channels: Nothing;
  add_channel: ChannelFields;
  update_channel: ChannelFields & { id: number };
  delete_channel: { channelId: number };
  /** A multipart form with one image file, not JSON. */
  upload: Nothing;
}

/** Fails to compile when an action has no fields declared, or fields name no action. */
type Exactly<T extends Record<ActionName, object>, Extra extends never> = [T, Extra];
export type ActionFieldsChecked = Exactly<ActionFields, Exclude<keyof ActionFields, ActionName>>;

/** Fails to compile when a GET action takes a field the query cannot carry as it is. */
type QueryFields<T extends { [A in ReadAction]: Record<string, string | number | undefined> }> = T;
export type QueryFieldsChecked = QueryFields<Pick<ActionFields, ReadAction>>;
