// Enumerations of the backend protocol: their values are the same texts on the wire, in the
// database and in the app.

export const MEDIA_TYPES = ['MOVIE', 'SERIES'] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];

export const USER_ROLES = ['ADMIN', 'USER'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** An absent status counts as "ACTIVE". */
export const USER_STATUSES = ['ACTIVE', 'BANNED'] as const;
export type UserStatus = (typeof USER_STATUSES)[number];

export const INTERACTION_TYPES = ['LIKE', 'DISLIKE'] as const;
export type InteractionType = (typeof INTERACTION_TYPES)[number];

export const REQUEST_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];
