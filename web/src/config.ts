// Every app setting, fixed at build time from VITE_* variables. The defaults point at the server
// that serves the app, so a plain `npm start` needs none of them. Anything here ships in the
// bundle: no secret belongs in these settings.

// Outside a Vite build (scripts run by Node) there is no env: every default applies.
const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The variable's value when it is set (even to ""), else the default. */
function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** A base address: paths starting with "/" are appended to it, so a trailing "/" is dropped. */
function baseSetting(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '');
}

export const API_URL = setting('API_URL', '/api');

export const TMDB_BASE_URL = baseSetting('TMDB_BASE_URL', '/tmdb/3');
/** Empty by default: the server's TMDB proxy adds its own key. */
export const TMDB_API_KEY = setting('TMDB_API_KEY', '');
export const TMDB_IMAGE_BASE_URL = baseSetting('TMDB_IMAGE_BASE_URL', 'https://image.tmdb.org/t/p');
export const PLACEHOLDER_IMAGE_BASE_URL = baseSetting('PLACEHOLDER_IMAGE_BASE_URL', '/placeholder');

export const YOUTUBE_THUMBNAIL_BASE_URL = baseSetting(
  'YOUTUBE_THUMBNAIL_BASE_URL',
  'https://img.youtube.com',
);
export const YOUTUBE_WATCH_BASE_URL = baseSetting(
  'YOUTUBE_WATCH_BASE_URL',
  'https://www.youtube.com',
);

export const AVATAR_BASE_URL = baseSetting('AVATAR_BASE_URL', '/avatars');

/** Empty leaves the sign-in screen plain black. */
export const LANDING_BACKGROUND_URL = setting(
  'LANDING_BACKGROUND_URL',
  '/images/landing-background.svg',
);
/** Empty leaves the human check's word box plain white. */
export const CAPTCHA_TEXTURE_URL = setting('CAPTCHA_TEXTURE_URL', '/images/captcha-texture.svg');

/** The four digits proposed when a new profile is locked. */
export const DEFAULT_PROFILE_PIN = setting('DEFAULT_PROFILE_PIN', '1234');
