// The closed set of actions that `/api?action=…` answers. The server maps each to a handler
// (a missing one fails to compile) and the app's client can only name these.

export const ACTION_NAMES = [
  'register',
  'login',
  'get_profiles',
  'add_profile',
  'update_profile',
  'delete_profile',
  'get_library',
  'add_media',
  'update_media',
  'delete_media',
  'add_episode',
  'update_episode',
  'delete_episode',
  'update_progress',
  'get_history',
  'get_interaction',
  'get_like_count',
  'toggle_interaction',
  'get_watchlist',
  'toggle_watchlist',
  'get_requests',
  'add_request',
  'vote_request',
  'delete_request',
  'get_users',
  'update_user_status',
  'delete_user',
  'get_channels',
  'add_channel',
  'update_channel',
  'delete_channel',
  'upload',
] as const;

export type ActionName = (typeof ACTION_NAMES)[number];
