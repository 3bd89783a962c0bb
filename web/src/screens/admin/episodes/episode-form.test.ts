import { describe, expect, it } from 'vitest';
import { anEpisode } from '#test-support/records';
import { NUMBER_RULES, wholeNumberMessage } from '../console/whole-number';
import {
  draftOfEpisode,
  episodeOf,
  newEpisodeDraft,
  PLACE_TAKEN,
  seriesSummary,
} from './episode-form';

const episode = (id: number, season: number, number: number, sourceUrl = '') =>
  anEpisode({
    id,
    seasonNumber: season,
    episodeNumber: number,
    title: `S${season}E${number}`,
    sourceUrl,
    duration: 42,
  });
const episodes = [episode(1, 1, 1, '/1.mp4'), episode(2, 1, 2), episode(3, 2, 1)];

describe('the episode form', () => {
  it('adds after the last episode of the season', () => {
    expect(newEpisodeDraft(episodes, 1)).toMatchObject({ season: '1', number: '3' });
    expect(newEpisodeDraft(episodes, 4)).toMatchObject({ season: '4', number: '1' });
  });

  it('saves an edited episode with its id, the source trimmed and no empty picture', () => {
    const draft = { ...draftOfEpisode(episodes[1]), sourceUrl: ' /2.mp4 ', duration: '' };
    expect(episodeOf(draft, episodes)).toEqual({
      ok: true,
      episode: {
        id: 2,
        seasonNumber: 1,
        episodeNumber: 2,
        title: 'S1E2',
        description: '',
        sourceUrl: '/2.mp4',
        duration: 24,
      },
    });
  });

  it.each([
    [
      'a season with a letter',
      { season: '1O' },
      { season: wholeNumberMessage(NUMBER_RULES.seasonNumber) },
    ],
    ['no number', { number: '' }, { number: wholeNumberMessage(NUMBER_RULES.episodeNumber) }],
    [
      'a duration of 1,5',
      { duration: '1,5' },
      { duration: wholeNumberMessage(NUMBER_RULES.duration) },
    ],
    ['a place another episode holds', { number: '1' }, { number: PLACE_TAKEN }],
  ])('refuses %s, naming the field', (_name, change, errors) => {
    const draft = { ...draftOfEpisode(episodes[1]), ...change };
    expect(episodeOf(draft, episodes)).toEqual({ ok: false, errors });
  });

  it('keeps its own place when edited', () => {
    expect(episodeOf(draftOfEpisode(episodes[0]), episodes).ok).toBe(true);
  });
});

describe('seriesSummary', () => {
  it('lists the seasons in order and counts the episodes without a source', () => {
    expect(seriesSummary([episode(9, 3, 1), ...episodes])).toEqual({
      seasons: [1, 2, 3],
      count: 4,
      missing: 3,
    });
    expect(seriesSummary([])).toEqual({ seasons: [], count: 0, missing: 0 });
  });
});
