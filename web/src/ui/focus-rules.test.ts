import { describe, expect, it } from 'vitest';
import {
  type ControlView,
  markOf,
  type StartCandidate,
  startControl,
  successorOf,
} from './focus-rules';

/** A control 100 × 40 at (x, y); in the bar when `bar`. */
const at = (identity: string, x: number, y: number, bar = false): ControlView => ({
  identity,
  inBar: bar,
  box: { left: x, top: y, right: x + 100, bottom: y + 40 },
});

describe('successorOf', () => {
  // The screen before: the bar's link, a hero's two buttons, a row of three cards.
  const before = [
    at('Catalogue', 300, 10, true),
    at('Lecture', 50, 400),
    at("Plus d'infos", 170, 400),
    at('mv-1', 50, 600),
    at('mv-2', 170, 600),
    at('mv-3', 290, 600),
  ];
  const mark = (identity: string) =>
    markOf(
      before,
      before.findIndex((control) => control.identity === identity),
    );

  it.each<[string, string, ControlView[], boolean, string | null]>([
    [
      'a slide drawn anew: its button of the same name',
      'Lecture',
      [before[0], at('Lecture', 50, 400), at("Plus d'infos", 170, 400)],
      false,
      'Lecture',
    ],
    [
      'a reloaded list: the same card, wherever it moved',
      'mv-2',
      [before[0], at('mv-2', 50, 600), at('mv-1', 170, 600)],
      false,
      'mv-2',
    ],
    [
      'a button replaced by another in its place',
      'mv-3',
      [before[0], at('mv-1', 50, 600), at('Voté', 290, 600)],
      false,
      'Voté',
    ],
    [
      'nothing in its place yet: wait for it to come back',
      'mv-3',
      [before[0], at('mv-1', 50, 600)],
      false,
      null,
    ],
    [
      'once it is not coming back: the nearest control of the content, not the bar',
      'mv-3',
      [at('Catalogue', 300, 560, true), at('mv-1', 50, 600)],
      true,
      'mv-1',
    ],
    [
      'the nearest of the bar when only the bar is left',
      "Plus d'infos",
      [at('Catalogue', 300, 10, true), at('Admin', 900, 10, true)],
      true,
      'Catalogue',
    ],
  ])('%s', (_name, lost, after, orNearest, expected) => {
    const index = successorOf(mark(lost), after, orNearest);
    expect(index < 0 ? null : after[index].identity).toBe(expected);
  });

  it('keeps the same one of several controls of one name, and the bar apart from the content', () => {
    const twice = [at('Lecture', 50, 100), at('Lecture', 50, 700), at('Lecture', 50, 10, true)];
    const second = markOf(twice, 1);
    expect(second.index).toBe(1);
    // The page scrolled: the same one by its rank, not by where it stood.
    const scrolled = [at('Lecture', 50, -500), at('Lecture', 50, 100), at('Lecture', 50, 10, true)];
    expect(successorOf(second, scrolled, false)).toBe(1);
    // One of them gone: the nearest of those left of that name, in the content.
    const barOne = markOf(twice, 2);
    expect(successorOf(barOne, scrolled, false)).toBe(2);
    expect(successorOf(second, [at('Lecture', 50, 680), at('Lecture', 50, 10, true)], false)).toBe(
      0,
    );
  });
});

describe('startControl', () => {
  const control = (home: boolean, inScreen: boolean, field = false): StartCandidate => ({
    home,
    inScreen,
    field,
  });
  it.each<[string, StartCandidate[], boolean, boolean, number | 'wait' | 'none']>([
    [
      'the main control, wherever it stands',
      [control(false, false), control(true, true)],
      false,
      false,
      1,
    ],
    [
      'the first of several main controls',
      [control(true, true), control(true, true)],
      false,
      false,
      0,
    ],
    [
      'no main control yet: wait',
      [control(false, false), control(false, true)],
      false,
      false,
      'wait',
    ],
    [
      'none is coming: the screen’s first control, not the bar',
      [control(false, false), control(false, true)],
      false,
      true,
      1,
    ],
    ['nothing on the screen at all', [control(false, false)], false, true, 'none'],
    ['a field as main control, by keys', [control(true, true, true)], false, false, 0],
    [
      'a field as main control after a touch: no keyboard unasked',
      [control(true, true, true)],
      true,
      false,
      'none',
    ],
    [
      'after a touch the first control skips fields',
      [control(false, true, true), control(false, true)],
      true,
      true,
      1,
    ],
  ])('%s', (_name, candidates, pointer, orFirst, expected) => {
    expect(startControl(candidates, pointer, orFirst)).toBe(expected);
  });
});
