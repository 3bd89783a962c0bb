import { describe, expect, it } from 'vitest';
import {
  isSilent,
  type Sound,
  sliderValue,
  soundFromSlider,
  stepVolume,
  toggleMute,
} from './volume';

describe('toggleMute', () => {
  it.each<[string, Sound, Sound]>([
    ['mutes, keeping the volume', { volume: 0.7, muted: false }, { volume: 0.7, muted: true }],
    ['unmutes to the volume it had', { volume: 0.7, muted: true }, { volume: 0.7, muted: false }],
    ['unmuting at 0 gives a half', { volume: 0, muted: true }, { volume: 0.5, muted: false }],
    ['muting at 0 stays at 0', { volume: 0, muted: false }, { volume: 0, muted: true }],
  ])('%s', (_name, before, after) => {
    expect(toggleMute(before)).toEqual(after);
  });
});

describe('soundFromSlider', () => {
  it.each<[number, Sound]>([
    [0, { volume: 0, muted: true }],
    [0.3, { volume: 0.3, muted: false }],
    [1, { volume: 1, muted: false }],
    [1.4, { volume: 1, muted: false }],
    [Number.NaN, { volume: 0, muted: true }],
  ])('slider at %s', (value, sound) => {
    expect(soundFromSlider(value)).toEqual(sound);
  });
});

describe('stepVolume', () => {
  it.each<[string, Sound, number, Sound]>([
    ['up from 0.5', { volume: 0.5, muted: false }, 0.1, { volume: 0.6, muted: false }],
    ['up at 1 keeps 1', { volume: 1, muted: false }, 0.1, { volume: 1, muted: false }],
    ['up near 1 stops at 1', { volume: 0.95, muted: false }, 0.1, { volume: 1, muted: false }],
    ['down at 0 keeps 0', { volume: 0, muted: false }, -0.1, { volume: 0, muted: false }],
    [
      'down from 0.3 lands on 0.2',
      { volume: 0.3, muted: false },
      -0.1,
      { volume: 0.2, muted: false },
    ],
    ['up while muted stays muted', { volume: 0.2, muted: true }, 0.1, { volume: 0.3, muted: true }],
  ])('%s', (_name, before, step, after) => {
    expect(stepVolume(before, step)).toEqual(after);
  });

  it('ten steps down from 1 reach 0 exactly', () => {
    let sound: Sound = { volume: 1, muted: false };
    for (let i = 0; i < 10; i++) sound = stepVolume(sound, -0.1);
    expect(sound.volume).toBe(0);
  });
});

describe('what the controls show', () => {
  it.each<[Sound, number, boolean]>([
    [{ volume: 0.6, muted: false }, 0.6, false],
    [{ volume: 0.6, muted: true }, 0, true],
    [{ volume: 0, muted: false }, 0, true],
  ])('%o shows the slider at %s, silent %s', (sound, slider, silent) => {
    expect(sliderValue(sound)).toBe(slider);
    expect(isSilent(sound)).toBe(silent);
  });
});
