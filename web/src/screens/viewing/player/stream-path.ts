// Which way a stream is played, and what the player does with each error of the HLS engine.
import type { HlsEngineError } from '#/platform';

export type StreamPath = 'engine' | 'native-logged' | 'native';

export const isHlsAddress = (src: string) => src.includes('.m3u8') || src.includes('.m3u');

export interface StreamPathInput {
  src: string;
  engineRuns: boolean;
  platformName: string;
  /** The surface's answer to "application/vnd.apple.mpegurl". */
  nativeHls: string;
}

export function streamPath({ src, engineRuns, platformName, nativeHls }: StreamPathInput) {
  const android = platformName === 'android';
  if (engineRuns && !android && isHlsAddress(src)) return 'engine';
  if (nativeHls !== '' || android) return 'native-logged';
  return 'native';
}

export type EngineRecovery = 'ignore' | 'restartLoading' | 'recoverMedia' | 'fail';

/** Errors past which restarting the loading cannot help: the playlist itself did not come. */
const PLAYLIST_FAILURES = new Set([
  'manifestLoadError',
  'manifestLoadTimeOut',
  'manifestParsingError',
]);

/**
 * One restart of the loading and one media recovery per attempt; a second fatal error of the
 * same kind, a missing playlist or any other fatal error means the stream cannot play.
 */
export function engineRecovery(
  error: HlsEngineError,
  tried: { restartLoading: boolean; recoverMedia: boolean },
): EngineRecovery {
  if (!error.fatal) return 'ignore';
  if (error.kind === 'network') {
    return tried.restartLoading || PLAYLIST_FAILURES.has(error.details) ? 'fail' : 'restartLoading';
  }
  if (error.kind === 'media') return tried.recoverMedia ? 'fail' : 'recoverMedia';
  return 'fail';
}
