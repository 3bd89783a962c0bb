import { describe, expect, it } from 'vitest';
import type { EngineTrack, EngineTracks } from '#/platform';
import { frenchLanguageNames, subtitleFor, trackMenu } from './track-menu';

const names = frenchLanguageNames();
const track = (lang: string, name = lang.toUpperCase()): EngineTrack => ({ lang, name });
const tracks = (more: Partial<EngineTracks>): EngineTracks => ({
  subtitles: [],
  audio: [],
  levels: [],
  subtitle: -1,
  audioTrack: 0,
  level: -1,
  ...more,
});
/** The menu as lines: "Section: label, label*" with a star on the checked choice. */
const lines = (input: EngineTracks) =>
  trackMenu(input, names).map(
    ({ title, choices }) =>
      `${title}: ${choices.map((c) => `${c.label}${c.checked ? '*' : ''}`).join(', ')}`,
  );

describe('the gear menu', () => {
  it.each<[string, EngineTracks, string[]]>([
    ['a stream without tracks offers subtitles off only', tracks({}), ['Sous-titres: Désactivés*']],
    [
      'each subtitle language by its French name',
      tracks({ subtitles: [track('fr', 'Français'), track('en', 'English')], subtitle: 1 }),
      ['Sous-titres: Désactivés, Français, Anglais*'],
    ],
    [
      'two tracks of one language keep their own names',
      tracks({ subtitles: [track('fr', 'Complets'), track('fr', 'Sourds')] }),
      ['Sous-titres: Désactivés*, Français – Complets, Français – Sourds'],
    ],
    [
      'a track without a language by its name, or its place',
      tracks({ subtitles: [track('', 'Commentaires'), track('', '')] }),
      ['Sous-titres: Désactivés*, Commentaires, Piste 2'],
    ],
    [
      'a single audio track is no choice; several are',
      tracks({ audio: [track('fr')] }),
      ['Sous-titres: Désactivés*'],
    ],
    [
      'several audio tracks, the one in use checked',
      tracks({ audio: [track('fr'), track('en')], audioTrack: 0 }),
      ['Sous-titres: Désactivés*', 'Audio: Français*, Anglais'],
    ],
    [
      'quality: Auto and each level by its height, the rate where heights repeat',
      tracks({
        levels: [
          { height: 360, bitrate: 200_000 },
          { height: 720, bitrate: 1_500_000 },
          { height: 720, bitrate: 3_000_000 },
          { height: 0, bitrate: 64_000 },
        ],
        level: 1,
      }),
      [
        'Sous-titres: Désactivés*',
        'Qualité: Auto, 360p, 720p (1500 kb/s)*, 720p (3000 kb/s), 64 kb/s',
      ],
    ],
  ])('%s', (_, input, expected) => {
    expect(lines(input)).toEqual(expected);
  });
});

describe('the remembered subtitle language', () => {
  const list = [track('en'), track('fr-CA'), track('fr')];
  it.each<[string | null, number]>([
    [null, -1],
    ['off', -1],
    ['fr', 2],
    ['fr-CA', 1],
    ['fr-BE', 1],
    ['de', -1],
  ])('%s picks track %i', (remembered, index) => {
    expect(subtitleFor(list, remembered)).toBe(index);
  });
});
