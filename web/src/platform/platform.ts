import type { AppUpdates } from './app-updates';
import type { PhoneBridge } from './bridge';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { CookieJar } from './cookies';
import type { CredentialStore } from './credential-store';
import type { Dialogs } from './dialogs';
import type { Fullscreen } from './fullscreen';
import type { HlsEngineProvider } from './hls-engine';
import type { KeyValueStore } from './key-value-store';
import type { Logger } from './logger';
import type { PictureInPicture } from './picture-in-picture';
import type { Random } from './random';
import type { ServerLocation } from './server-location';
import type { TvMode } from './tv-mode';

/** All that the app asks of the device it runs on; built once by the root and handed down. */
export interface Platform {
  bridge: PhoneBridge;
  credentials: CredentialStore;
  keyValue: KeyValueStore;
  cookies: CookieJar;
  dialogs: Dialogs;
  clipboard: Clipboard;
  fullscreen: Fullscreen;
  pictureInPicture: PictureInPicture;
  hls: HlsEngineProvider;
  clock: Clock;
  random: Random;
  /** Whether to draw the 10-foot layout. */
  tvMode: TvMode;
  log: Logger;
  /** The HTTP client. */
  fetch: typeof fetch;
  /** Where the app's server is: the page's own origin, or the one the Android app was told. */
  server: ServerLocation;
  /** New versions of the app (the web's service worker). */
  updates: AppUpdates;
}
