// What our backend answers each action with (a 200 answer; other statuses carry a refusal
// `{ error }` and are not answers). Expected refusals a screen shows are answers too: `Refused`.
// The server's action table is checked against these; the app reads them leniently anyway,
// since other backends may send texts for numbers or 0/1 for flags.
import type { ActionName } from './actions';
import type { InteractionType } from './enums';
import type {
  ChannelRecord,
  HistoryRecord,
  MediaRecord,
  ProfileRecord,
  RequestRecord,
  UserListRecord,
  UserRecord,
} from './records';

/** A refusal the caller shows, in French. */
export interface Refused {
  error: string;
}

/** A write done (`success` is always true). */
export interface Done {
  success: boolean;
}

/** What became of a request or a vote; "error" when it was not counted. */
export type RequestMessage = 'added' | 'voted' | 'already_voted' | 'already_available' | 'error';

export interface ActionAnswers {
  register: UserRecord;
  login: UserRecord | Refused;
  get_profiles: ProfileRecord[];
  add_profile: ProfileRecord | Refused;
  update_profile: Done | Refused;
  delete_profile: Done;
  get_library: MediaRecord[];
  add_media: (Done & { id: string }) | Refused;
  /** `version`: the title's new version, to send with the next edit. */
  update_media: (Done & { version?: string }) | Refused;
  delete_media: Done | Refused;
  add_episode: (Done & { id: number }) | Refused;
  update_episode: Done | Refused;
  delete_episode: Done | Refused;
  update_progress: Done;
  get_history: HistoryRecord[];
  get_interaction: { type: InteractionType | null };
  get_like_count: { count: number };
  /** The profile's reaction now: the same one again takes it back. */
  toggle_interaction: { type: InteractionType | null };
  /** The ids of the titles in the list. */
  get_watchlist: string[];
  /** Whether the title is in the list now. */
  toggle_watchlist: { added: boolean };
  get_requests: RequestRecord[];
  add_request: { message: RequestMessage };
  vote_request: { message: RequestMessage };
  delete_request: Done | Refused;
  get_users: UserListRecord[];
  update_user_status: Done | Refused;
  update_user_role: Done | Refused;
  delete_user: Done | Refused;
  get_channels: ChannelRecord[];
  add_channel: Done & { id: number };
  update_channel: Done | Refused;
  delete_channel: Done | Refused;
  /** The stored picture's address. */
  upload: { url: string };
}

export type AnswerOf<A extends ActionName> = ActionAnswers[A];

/** Fails to compile when an action has no answer declared, or an answer names no action. */
type Exactly<T extends Record<ActionName, unknown>, Extra extends never> = [T, Extra];
export type ActionAnswersChecked = Exactly<ActionAnswers, Exclude<keyof ActionAnswers, ActionName>>;
