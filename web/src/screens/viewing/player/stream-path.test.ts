import { describe, expect, it } from 'vitest';
import type { HlsEngineError } from '#/platform';
import { type EngineRecovery, engineRecovery, type StreamPath, streamPath } from './stream-path';

describe('streamPath', () => {
  const hls = '/demo/media/feature/index.m3u8';
  const mp4 = '/demo/media/feature.mp4';
  it.each<[string, string, boolean, string, string, StreamPath]>([
    ['HLS with the engine', hls, true, 'web', '', 'engine'],
    ['HLS with the engine and native HLS', hls, true, 'web', 'maybe', 'engine'],
    ['an .m3u list with the engine', '/tv/list.m3u?x=1', true, 'web', '', 'engine'],
    ['HLS on android', hls, true, 'android', '', 'native-logged'],
    ['HLS without the engine, native HLS', hls, false, 'ios', 'maybe', 'native-logged'],
    ['HLS without the engine or native HLS', hls, false, 'web', '', 'native'],
    ['a file where native HLS exists', mp4, true, 'web', 'probably', 'native-logged'],
    ['a file on android', mp4, true, 'android', '', 'native-logged'],
    ['a file elsewhere', mp4, true, 'web', '', 'native'],
  ])('%s', (_name, src, engineRuns, platformName, nativeHls, path) => {
    expect(streamPath({ src, engineRuns, platformName, nativeHls })).toBe(path);
  });
});

describe('engineRecovery', () => {
  const fresh = { restartLoading: false, recoverMedia: false };
  const spent = { restartLoading: true, recoverMedia: true };
  const error = (fatal: boolean, kind: HlsEngineError['kind'], details = 'fragLoadError') => ({
    fatal,
    kind,
    details,
  });
  it.each<[string, HlsEngineError, typeof fresh, EngineRecovery]>([
    ['a non-fatal error', error(false, 'network'), spent, 'ignore'],
    ['a fatal network error', error(true, 'network'), fresh, 'restartLoading'],
    ['a second fatal network error', error(true, 'network'), spent, 'fail'],
    ['a missing playlist', error(true, 'network', 'manifestLoadError'), fresh, 'fail'],
    ['a playlist that is not one', error(true, 'network', 'manifestParsingError'), fresh, 'fail'],
    ['a fatal media error', error(true, 'media', 'bufferStalledError'), fresh, 'recoverMedia'],
    ['a second fatal media error', error(true, 'media'), spent, 'fail'],
    ['any other fatal error', error(true, 'other', 'internalException'), fresh, 'fail'],
  ])('%s', (_name, given, tried, recovery) => {
    expect(engineRecovery(given, tried)).toBe(recovery);
  });
});
