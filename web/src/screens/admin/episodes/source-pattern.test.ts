import { describe, expect, it } from 'vitest';
import { anEpisode } from '#test-support/records';
import { expandPattern, PATTERN_MESSAGES, patternProblem, sourceChanges } from './source-pattern';

const episode = (seasonNumber: number, episodeNumber: number, sourceUrl = '') =>
  anEpisode({
    id: seasonNumber * 100 + episodeNumber,
    seasonNumber,
    episodeNumber,
    title: '',
    sourceUrl,
    duration: 24,
  });

describe('expandPattern', () => {
  it.each([
    ['/s{season}/e{episode}.mp4', 1, 3, '/s1/e3.mp4'],
    ['/S{season:02}E{episode:02}.mkv', 1, 3, '/S01E03.mkv'],
    ['/S{season:02}E{episode:02}.mkv', 12, 104, '/S12E104.mkv'],
    ['/ep{episode:03}.m3u8', 2, 7, '/ep007.m3u8'],
    ['/{episode}/{episode:02}', 1, 9, '/9/09'],
    ['/saison-{season}/{episode}', 0, 1, '/saison-0/1'],
    ['/{saison}/{episode}', 1, 2, '/{saison}/2'],
  ])('%j for S%iE%i gives %j', (pattern, season, number, expected) => {
    expect(expandPattern(pattern, season, number)).toBe(expected);
  });
});

describe('patternProblem', () => {
  it.each([
    ['/s{season:02}e{episode:02}.mp4', null],
    ['/e{episode}.mp4', null],
    ['', PATTERN_MESSAGES.empty],
    ['  ', PATTERN_MESSAGES.empty],
    ['/serie/s{season}.mp4', PATTERN_MESSAGES.noEpisode],
    ['/{saison}/{episode}', PATTERN_MESSAGES.unknown(['saison'])],
    ['/{ep}/{ep}/{n}', PATTERN_MESSAGES.unknown(['ep', 'n'])],
  ])('%j: %j', (pattern, problem) => {
    expect(patternProblem(pattern)).toBe(problem);
  });
});

describe('sourceChanges', () => {
  const episodes = [episode(1, 1, '/old/1.mp4'), episode(1, 2), episode(2, 1), episode(2, 2)];
  const sources = (season: number | null, onlyMissing: boolean) =>
    sourceChanges(episodes, '/s{season:02}e{episode:02}.mp4', { season, onlyMissing }).map(
      (change) => [change.episode.id, change.sourceUrl],
    );

  it.each([
    [
      'one season, every episode',
      1,
      false,
      [
        [101, '/s01e01.mp4'],
        [102, '/s01e02.mp4'],
      ],
    ],
    ['one season, the missing only', 1, true, [[102, '/s01e02.mp4']]],
    [
      'the whole series, the missing only',
      null,
      true,
      [
        [102, '/s01e02.mp4'],
        [201, '/s02e01.mp4'],
        [202, '/s02e02.mp4'],
      ],
    ],
  ])('%s', (_name, season, onlyMissing, expected) => {
    expect(sources(season, onlyMissing)).toEqual(expected);
  });

  it('leaves out the episodes whose source would not change', () => {
    const set = [episode(1, 1, '/s01e01.mp4'), episode(1, 2)];
    expect(
      sourceChanges(set, '/s{season:02}e{episode:02}.mp4', { season: null, onlyMissing: false }),
    ).toEqual([{ episode: set[1], sourceUrl: '/s01e02.mp4' }]);
  });
});
