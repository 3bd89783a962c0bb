import { describe, expect, it } from 'vitest';
import { type Box, type Direction, pickNeighbour } from './spatial-geometry';

const box = (left: number, top: number, width = 100, height = 40): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

/** `count` cards of 160 × 240 with 20 px gaps, from the left edge. */
function row(name: string, top: number, count: number): Record<string, Box> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`${name}${i + 1}`, box(i * 180, top, 160, 240)]),
  );
}

// A browsing page: a bar across the top whose last button sits at the far right, a hero with
// two buttons on the left, then a row of six cards, a shorter row of four, and six again.
const page = {
  logo: box(0, 0),
  link1: box(120, 0),
  link2: box(240, 0),
  end: box(1700, 0),
  play: box(100, 300, 150, 50),
  info: box(270, 300, 150, 50),
  ...row('a', 500, 6),
  ...row('b', 800, 4),
  ...row('c', 1100, 6),
};

// A 3 × 2 grid of buttons, 100 × 40 with 20 px gaps, and a wide bar above it.
const grid = {
  bar: box(0, 0, 340, 40),
  a1: box(0, 100),
  a2: box(120, 100),
  a3: box(240, 100),
  b1: box(0, 160),
  b2: box(120, 160),
  b3: box(240, 160),
};

function neighbour(layout: Record<string, Box>, from: string, direction: Direction) {
  const others = Object.keys(layout).filter((name) => name !== from);
  const index = pickNeighbour(
    layout[from],
    others.map((name) => layout[name]),
    direction,
  );
  return index < 0 ? null : others[index];
}

describe('pickNeighbour on a page of rows', () => {
  it.each<[string, Direction, string | null]>([
    ['a6', 'down', 'b4'], // the next row, even when it is shorter
    ['c6', 'up', 'b4'],
    ['b4', 'up', 'a4'],
    ['b4', 'down', 'c4'],
    ['a3', 'right', 'a4'],
    ['a4', 'left', 'a3'],
    ['end', 'down', 'info'], // the hero's nearest button, not a card further down in line
    ['link1', 'down', 'play'],
    ['info', 'up', 'link2'],
    ['info', 'down', 'a2'], // both a2 and a3 lie under it: the better centred
    ['a1', 'up', 'play'],
    ['link2', 'right', 'end'], // along the bar, past the nearer cards below it
    ['b4', 'right', null], // the end of its row: not up or down to the longer ones
    ['a6', 'right', null],
    ['info', 'right', null],
    ['a1', 'left', null],
    ['end', 'up', null],
    ['end', 'right', null],
    ['c1', 'down', null],
  ])('from %s going %s lands on %s', (from, direction, expected) => {
    expect(neighbour(page, from, direction)).toBe(expected);
  });
});

describe('pickNeighbour on a grid', () => {
  it.each<[string, Direction, string | null]>([
    ['a1', 'right', 'a2'],
    ['a3', 'right', null],
    ['a3', 'left', 'a2'],
    ['a2', 'down', 'b2'],
    ['b2', 'up', 'a2'],
    ['b3', 'down', null],
    ['a3', 'up', 'bar'],
    ['bar', 'down', 'a2'], // the best centred below
    ['bar', 'up', null],
  ])('from %s going %s lands on %s', (from, direction, expected) => {
    expect(neighbour(grid, from, direction)).toBe(expected);
  });
});

describe('pickNeighbour bands', () => {
  it.each<[string, Box, Box[], Direction, number]>([
    [
      'the nearest band beats a control in line further on',
      box(0, 0),
      [box(0, 300), box(150, 60)],
      'down',
      1,
    ],
    [
      'a tall control starting first shares its band with the level ones',
      box(300, 0),
      [box(0, 60, 100, 600), box(300, 300)],
      'down',
      1,
    ],
    [
      'a band ends where its first control ends',
      box(300, 0),
      [box(0, 60), box(300, 100)],
      'down',
      0,
    ],
    ['inside a band, the smaller sideways gap', box(0, 0), [box(400, 60), box(200, 70)], 'down', 1],
    ['among equals, the earliest', box(100, 0), [box(100, 100), box(100, 100)], 'down', 0],
    [
      'left and right keep to the row when they can',
      box(0, 0),
      [box(110, 50), box(600, 10)],
      'right',
      1,
    ],
    [
      'alone on its line, left and right reach the nearest band',
      box(0, 0),
      [box(200, 100), box(400, 0, 100, 5)],
      'right',
      1,
    ],
    [
      'alone on its line, the best aligned of that band',
      box(0, 0),
      [box(200, 300), box(200, 100)],
      'right',
      1,
    ],
    ['at the end of a row, nothing further', box(0, 0), [box(200, 100), box(-150, 0)], 'right', -1],
    [
      'a touching neighbour of the grown focused control',
      { left: -1, top: -1, right: 101, bottom: 41 },
      [box(100, 0)],
      'right',
      0,
    ],
    ['a zero-size neighbour still counts', box(0, 0), [box(0, 100, 0, 0)], 'down', 0],
    ['not behind it nor around it', box(100, 100), [box(0, 0, 400, 400), box(0, 100)], 'right', -1],
    ['nothing without candidates', box(0, 0), [], 'up', -1],
  ])('%s', (_name, from, candidates, direction, expected) => {
    expect(pickNeighbour(from, candidates, direction)).toBe(expected);
  });
});
