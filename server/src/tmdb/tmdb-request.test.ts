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
    ['path the app never asks for', '/tmdb/3/authentication/token/new'],
    ['title id that is not a number', '/tmdb/3/movie/abc'],
    ['language that is not one', '/tmdb/3/movie/1?language=fr-FR%0Ax'],
    ['page past any TMDB has', '/tmdb/3/trending/all/week?page=1000'],
    ['search longer than any title', `/tmdb/3/search/multi?query=${'a'.repeat(201)}`],
  ])('refuses a %s', (_name, url) => {
    expect(parseTmdbRequest(url, PREFIX)).toBeNull();
  });

  it('keeps only the parameters the path takes, in one order, never a caller key', () => {
    const request = parseTmdbRequest(
      '/tmdb/3/search/multi?api_key=client&language=fr-FR&API_KEY=x&bust=1&query=a%26b&include_adult=false',
      PREFIX,
    );
    expect(request && [...request.query]).toEqual([
      ['include_adult', 'false'],
      ['language', 'fr-FR'],
      ['query', 'a&b'],
    ]);
  });

  it.each([
    ['/tmdb/3/movie/550?language=fr-FR', '/tmdb/3/movie/550?bust=123&language=fr-FR&page=2'],
    [
      '/tmdb/3/search/multi?query=le%20bureau&language=fr-FR',
      '/tmdb/3/search/multi?language=fr-FR&query=le+bureau&x=y',
    ],
  ])('gives %s and %s one cache key', (one, other) => {
    const first = parseTmdbRequest(one, PREFIX);
    const second = parseTmdbRequest(other, PREFIX);
    expect(first && second && cacheKeyOf(first)).toBe(second && cacheKeyOf(second));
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
