import { describe, expect, it } from 'vitest';
import {
  normaliseEpisode,
  normaliseHistoryItem,
  normaliseListedUser,
  normaliseMedia,
  normaliseRequest,
} from './normalise';

describe('normaliseMedia', () => {
  it.each([
    [{ isTeamPick: true }, true],
    [{ isTeamPick: 'true' }, true],
    [{ is_team_pick: 1 }, true],
    [{ is_team_pick: '1' }, true],
    [{ is_team_pick: true }, true],
    [{ isTeamPick: 'false' }, false],
    [{ isTeamPick: 1 }, false],
    [{ is_team_pick: 0 }, false],
    [{ is_team_pick: '0' }, false],
    [{ is_team_pick: 'true' }, false],
    [{}, false],
  ])('team pick of %j is %s', (fields, expected) => {
    expect(normaliseMedia(fields).isTeamPick).toBe(expected);
  });

  it.each([
    ['camelCase wins when filled', { posterUrl: '/a.jpg', poster_url: '/b.jpg' }, '/a.jpg'],
    ['snake_case when camelCase is empty', { posterUrl: '', poster_url: '/b.jpg' }, '/b.jpg'],
    ['snake_case when camelCase is absent', { poster_url: '/b.jpg' }, '/b.jpg'],
    ['empty when neither is given', {}, ''],
  ])('poster address: %s', (_case, fields, expected) => {
    expect(normaliseMedia(fields).posterUrl).toBe(expected);
  });

  it('maps the other second spellings, decodes names and keeps every field', () => {
    const media = normaliseMedia({
      id: 'mv-42',
      title: 'L&#39;&Eacute;t&eacute;',
      description: 'Deux &amp; trois',
      backdrop_url: '/back.jpg',
      source_url: '/film.m3u8',
      genre: ['Com&eacute;die', 'Drame'],
      featured: 1,
      topTenOrder: 2,
      tmdbRating: 7.5,
      custom: 'kept',
    });
    expect(media).toMatchObject({
      id: 'mv-42',
      title: "L'Été",
      description: 'Deux & trois',
      backdropUrl: '/back.jpg',
      sourceUrl: '/film.m3u8',
      genre: ['Comédie', 'Drame'],
      featured: 1,
      topTenOrder: 2,
      tmdbRating: 7.5,
      custom: 'kept',
      episodes: [],
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['an empty list', []],
  ])('a genre that is %s gives an empty list', (_case, genre) => {
    expect(normaliseMedia({ genre }).genre).toEqual([]);
  });

  it('refuses a genre that is present but not a list', () => {
    expect(() => normaliseMedia({ genre: 'Drame' })).toThrow();
  });

  it.each([['a text'], [null], [{ 0: {} }]])(
    'episodes that are not a list (%j) give none',
    (episodes) => {
      expect(normaliseMedia({ episodes }).episodes).toEqual([]);
    },
  );
});

describe('normaliseEpisode', () => {
  it.each([
    ['absent', {}, 24],
    ['null', { duration: null }, 24],
    ['0', { duration: 0 }, 24],
    ['"0"', { duration: '0' }, 24],
    ['a text of digits', { duration: '45' }, 45],
    ['a number', { duration: 52 }, 52],
  ])('a duration that is %s gives %i', (_case, fields, expected) => {
    expect(normaliseEpisode(fields).duration).toBe(expected);
  });

  it.each([
    [{ stillUrl: '/s.jpg', still_url: '/t.jpg' }, '/s.jpg'],
    [{ stillUrl: '', still_url: '/t.jpg' }, '/t.jpg'],
    [{ still_url: '/t.jpg' }, '/t.jpg'],
  ])('still address of %j is %s', (fields, expected) => {
    expect(normaliseEpisode(fields).stillUrl).toBe(expected);
  });

  it('turns numbers sent as texts into numbers and decodes the names', () => {
    expect(
      normaliseEpisode({
        id: '12',
        seasonNumber: '2',
        episodeNumber: '10',
        title: '&laquo;Pilote&raquo;',
        description: 'A &lt; B',
        sourceUrl: '/e.mp4',
      }),
    ).toEqual({
      id: '12',
      seasonNumber: 2,
      episodeNumber: 10,
      title: '«Pilote»',
      description: 'A < B',
      sourceUrl: '/e.mp4',
      duration: 24,
      stillUrl: undefined,
    });
  });
});

describe('normaliseRequest', () => {
  it.each([
    ['posterUrl', { poster_url: '/snake.jpg', posterUrl: '/camel.jpg' }, '/snake.jpg'],
    ['posterUrl', { poster_url: '', posterUrl: '/camel.jpg' }, '/camel.jpg'],
    ['backdropUrl', { backdrop_url: '/snake.jpg', backdropUrl: '/camel.jpg' }, '/snake.jpg'],
    ['backdropUrl', { backdropUrl: '/camel.jpg' }, '/camel.jpg'],
    ['tmdbId', { tmdb_id: 11, tmdbId: 22 }, 11],
    ['tmdbId', { tmdbId: 22 }, 22],
    ['releaseYear', { release_year: 1999, releaseYear: 2001 }, 1999],
    ['releaseYear', { releaseYear: 2001 }, 2001],
  ] as const)('%s from %j', (field, fields, expected) => {
    expect(normaliseRequest(fields)[field]).toBe(expected);
  });

  it('decodes the title and passes votes, status, type and hasVoted through', () => {
    expect(
      normaliseRequest({
        id: 3,
        title: 'Am&eacute;lie',
        votes: '4',
        status: 'PENDING',
        type: 'MOVIE',
        hasVoted: 1,
      }),
    ).toMatchObject({
      id: 3,
      title: 'Amélie',
      votes: '4',
      status: 'PENDING',
      type: 'MOVIE',
      hasVoted: 1,
    });
  });
});

describe('normaliseHistoryItem', () => {
  it('fills the display defaults and keeps the rest', () => {
    expect(
      normaliseHistoryItem({
        mediaId: 'mv-1',
        episodeId: null,
        progress: 30,
        duration: 60,
        mediaTitle: '',
        type: '',
      }),
    ).toEqual({
      mediaId: 'mv-1',
      episodeId: null,
      progress: 30,
      duration: 60,
      mediaTitle: '',
      posterUrl: '',
      backdropUrl: '',
      episodeTitle: '',
      type: 'MOVIE',
    });
  });

  it('does not decode', () => {
    expect(normaliseHistoryItem({ mediaTitle: 'A &amp; B', type: 'SERIES' })).toMatchObject({
      mediaTitle: 'A &amp; B',
      type: 'SERIES',
    });
  });
});

describe('normaliseListedUser', () => {
  it.each([
    [{ username: 'Z&eacute;ro', name: 'other' }, 'Zéro'],
    [{ username: '', name: 'L&eacute;a' }, 'Léa'],
    [{ name: 'L&eacute;a' }, 'Léa'],
    [{}, ''],
  ])('name of %j is %s', (fields, expected) => {
    expect(normaliseListedUser(fields).name).toBe(expected);
  });
});
