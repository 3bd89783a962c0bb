// Refusal texts the app tells apart from others, so the server and the app share them.

export const REFUSAL_TEXTS = {
  /** The caller's account is banned. */
  banned: 'Compte suspendu.',
  /** The caller is no longer an administrator. */
  notAdmin: 'Action réservée aux administrateurs.',
  /** A title saved with the version it was read at, after someone else changed it. */
  titleChanged: 'Ce titre a été modifié entre-temps',
} as const;
