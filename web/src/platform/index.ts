export type { AppUpdates } from './app-updates';
export type { PhoneBridge } from './bridge';
export type { Clipboard } from './clipboard';
export type { Clock, TimerId } from './clock';
export type { CookieJar } from './cookies';
export { createPlatform } from './create-platform';
export type { CredentialStore, WriteResult } from './credential-store';
export type { Dialogs } from './dialogs';
export type { Fullscreen } from './fullscreen';
export type {
  EngineLevel,
  EngineTrack,
  EngineTracks,
  HlsEngine,
  HlsEngineError,
  HlsEngineOptions,
  HlsEngineProvider,
  HlsErrorKind,
} from './hls-engine';
export type { KeyValueStore } from './key-value-store';
export type { Logger } from './logger';
export { consoleLogger } from './logger';
export type { PictureInPicture } from './picture-in-picture';
export type { Platform } from './platform';
export type { Random } from './random';
export { randomIndex, systemRandom } from './random';
export type { ServerLocation } from './server-location';
export type { TvMode, TvModeChoice } from './tv-mode';
