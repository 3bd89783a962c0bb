// The one place that asks which platform the app runs on.
import { Capacitor } from '@capacitor/core';
import { createServiceWorkerUpdates, NO_UPDATES } from './app-updates';
import { createWebClipboard } from './clipboard';
import { createSystemClock } from './clock';
import { createDocumentCookieJar } from './cookies';
import { createWindowDialogs } from './dialogs';
import { createDocumentFullscreen } from './fullscreen';
import { createHlsJsProvider } from './hls-engine';
import { createLocalKeyValueStore } from './key-value-store';
import { consoleLogger } from './logger';
import { createNativeBridge } from './native-bridge';
import { createNativeCredentialStore } from './native-credential-store';
import { createDocumentPictureInPicture } from './picture-in-picture';
import type { Platform } from './platform';
import { systemRandom } from './random';
import { createBundledServerLocation, createServedServerLocation } from './server-location';
import { createTvMode } from './tv-mode';
import { createWebBridge } from './web-bridge';
import { createWebCredentialStore } from './web-credential-store';

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const keyValue = createLocalKeyValueStore();
  return {
    bridge: native ? createNativeBridge() : createWebBridge(),
    credentials: native ? createNativeCredentialStore() : createWebCredentialStore(),
    keyValue,
    cookies: createDocumentCookieJar(),
    dialogs: createWindowDialogs(),
    clipboard: createWebClipboard(),
    fullscreen: createDocumentFullscreen(),
    pictureInPicture: createDocumentPictureInPicture(),
    hls: createHlsJsProvider(consoleLogger),
    clock: createSystemClock(),
    random: systemRandom,
    tvMode: createTvMode(keyValue, () => globalThis.navigator?.userAgent ?? ''),
    log: consoleLogger,
    fetch: (input, init) => globalThis.fetch(input, init),
    server: native ? createBundledServerLocation() : createServedServerLocation(),
    // Built apps only (whatever NODE_ENV the build ran under): the development server and the
    // Android build have no service worker.
    updates:
      native || import.meta.env.MODE !== 'production' ? NO_UPDATES : createServiceWorkerUpdates(),
  };
}
