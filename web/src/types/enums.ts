// Enumerations: the protocol's (same texts on the wire, in the database and in the app) and the
// app's own view keys.
export {
  INTERACTION_TYPES,
  type InteractionType,
  MEDIA_TYPES,
  type MediaType,
  REQUEST_STATUSES,
  type RequestStatus,
  USER_ROLES,
  USER_STATUSES,
  type UserRole,
  type UserStatus,
} from '#protocol';

export const VIEW_KEYS = [
  'home',
  'catalog',
  'search',
  'continue',
  'suggestion',
  'wishboard',
  'tv',
  'settings',
] as const;
export type ViewKey = (typeof VIEW_KEYS)[number];
