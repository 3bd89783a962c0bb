import { describe, expect, it } from 'vitest';
import { cacheKeyOf, parseTmdbRequest, upstreamUrl } from './tmdb-request';

const PREFIX = '/tmdb/3/';

describe('parseTmdbRequest', () => {
  it.each([
    ['/tmdb/3/search/multi?language=fr-FR&query=le%20bureau&include_adult=false', 'search/multi'],
    ['/tmdb/3/tv/1399/season/2?language=fr-FR', 'tv/1399/season/2'],
    ['/tmdb/3/trending/all/week', 'trending/all/week'],
  ])('keeps the path of %s', (url, path) => {
    expect(parseTmdbRequest(url, PREFIX)?.path).toBe(path);
  });

  it.each([
    ['parent segment', '/tmdb/3/../4/movie/1'],
    ['parent segment in the middle', '/tmdb/3/movie/../../x'],
    ['encoded dots', '/tmdb/3/%2e%2e/x'],
    ['encoded slash', '/tmdb/3/movie%2F1'],
    ['backslash', '/tmdb/3/movie\\1'],
    ['encoded backslash', '/tmdb/3/movie%5C1'],
    ['absolute address', '/tmdb/3/http://evil.example/x'],
    ['protocol-relative address', '/tmdb/3//evil.example/x'],
    ['empty path', '/tmdb/3/'],
    ['trailing slash', '/tmdb/3/movie/'],
    ['dot in a segment', '/tmdb/3/movie/1.json'],
    ['other prefix', '/tmdb/4/movie/1'],
    ['very long path', `/tmdb/3/${'a/'.repeat(200)}a`],
  ])('refuses a %s', (_name, url) => {
    expect(parseTmdbRequest(url, PREFIX)).toBeNull();
  });

  it('drops every spelling of the caller key and keeps the rest in order', () => {
    const request = parseTmdbRequest(
      '/tmdb/3/search/multi?api_key=client&language=fr-FR&API_KEY=x&query=a%26b&include_adult=false',
      PREFIX,
    );
    expect(request && [...request.query]).toEqual([
      ['language', 'fr-FR'],
      ['query', 'a&b'],
      ['include_adult', 'false'],
    ]);
  });
});

describe('upstreamUrl', () => {
  const parsed = parseTmdbRequest('/tmdb/3/movie/550/videos?language=en-US&api_key=c', PREFIX);
  if (!parsed) throw new Error('the fixture request must parse');
  const request = parsed;

  it.each([
    ['https://api.themoviedb.org/3', 'https://api.themoviedb.org/3/movie/550/videos'],
    ['http://127.0.0.1:9999/3/', 'http://127.0.0.1:9999/3/movie/550/videos'],
  ])('stays below %s and carries the server key first', (upstream, expected) => {
    const url = upstreamUrl(upstream, request, 'serverkey');
    expect(url && `${url.origin}${url.pathname}`).toBe(expected);
    expect(url && [...url.searchParams]).toEqual([
      ['api_key', 'serverkey'],
      ['language', 'en-US'],
    ]);
  });

  it('never puts the key in the cache key', () => {
    expect(cacheKeyOf(request)).toBe('movie/550/videos?language=en-US');
  });
});
