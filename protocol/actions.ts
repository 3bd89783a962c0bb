// The closed set of actions that `/api?action=…` answers, each with its HTTP method: a GET
// action's fields go in the query, a POST action's in the body. The server maps each to a
// handler declaring the same method (a missing handler or another method fails to compile),
// and the app's client can only name these and sends each with its method.

export type ActionMethod = 'GET' | 'POST';

export const ACTION_METHODS = {
  register: 'POST',
  login: 'POST',
  get_profiles: 'GET',
  add_profile: 'POST',
  update_profile: 'POST',
  delete_profile: 'POST',
  get_library: 'GET',
  add_media: 'POST',
  update_media: 'POST',
  delete_media: 'POST',
  add_episode: 'POST',
  update_episode: 'POST',
  delete_episode: 'POST',
  update_progress: 'POST',
  get_history: 'GET',
  get_interaction: 'GET',
  get_like_count: 'GET',
  toggle_interaction: 'POST',
  get_watchlist: 'GET',
  toggle_watchlist: 'POST',
  get_requests: 'GET',
  add_request: 'POST',
  vote_request: 'POST',
  delete_request: 'POST',
  get_users: 'GET',
  update_user_status: 'POST',
  update_user_role: 'POST',
  delete_user: 'POST',
  get_channels: 'GET',
  add_channel: 'POST',
  update_channel: 'POST',
  delete_channel: 'POST',
  /** A multipart form with one image file, not JSON. */
  upload: 'POST',
} as const satisfies Record<string, ActionMethod>;

export type ActionName = keyof typeof ACTION_METHODS;

export type MethodOf<A extends ActionName> = (typeof ACTION_METHODS)[A];

/** The actions whose fields travel in the query. */
export type ReadAction = { [A in ActionName]: MethodOf<A> extends 'GET' ? A : never }[ActionName];
