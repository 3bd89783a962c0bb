import { describe, expect, it } from 'vitest';
import { nextCardShown } from './next-card';

const base = { shown: false, dismissed: false, hasNextEpisode: true };
const FORTY_MINUTES = 40 * 60;
const TWO_MINUTES = 120;

describe('nextCardShown', () => {
  it.each([
    {
      name: '40 min, 61 s left',
      duration: FORTY_MINUTES,
      position: FORTY_MINUTES - 61,
      want: false,
    },
    {
      name: '40 min, 60 s left',
      duration: FORTY_MINUTES,
      position: FORTY_MINUTES - 60,
      want: true,
    },
    { name: '40 min, at the end', duration: FORTY_MINUTES, position: FORTY_MINUTES, want: true },
    { name: '2 min, 31 s left', duration: TWO_MINUTES, position: 89, want: false },
    { name: '2 min, 30 s left (a quarter)', duration: TWO_MINUTES, position: 90, want: true },
    { name: 'duration unknown', duration: 0, position: 0, want: false },
  ])('$name', ({ duration, position, want }) => {
    expect(nextCardShown({ ...base, duration, position })).toBe(want);
  });

  it.each([
    { name: 'seeking back out hides it', shown: true, position: FORTY_MINUTES - 300, want: false },
    { name: 'staying inside keeps it', shown: true, position: FORTY_MINUTES - 10, want: true },
  ])('$name', ({ shown, position, want }) => {
    expect(nextCardShown({ ...base, shown, duration: FORTY_MINUTES, position })).toBe(want);
  });

  it.each([
    { name: 'dismissed', dismissed: true, hasNextEpisode: true },
    { name: 'last episode', dismissed: false, hasNextEpisode: false },
  ])('never comes up when $name', ({ dismissed, hasNextEpisode }) => {
    const input = { shown: false, dismissed, hasNextEpisode, duration: TWO_MINUTES };
    expect(nextCardShown({ ...input, position: TWO_MINUTES - 1 })).toBe(false);
  });
});
