/** First path segments that the server answers itself, never with the app's page: the service
 * worker leaves them to the network, and the server never falls back to the app for them. */
export const SERVER_SEGMENTS: readonly string[] = [
  'api',
  'tmdb',
  'uploads',
  'demo',
  'avatars',
  'placeholder',
  'images',
  'healthz',
];
