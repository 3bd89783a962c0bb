import { describe, expect, it } from 'vitest';
import { type Box, type Direction, pickNeighbour } from './spatial-geometry';

const box = (left: number, top: number, width = 100, height = 40): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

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
type Name = keyof typeof grid;
const names = Object.keys(grid) as Name[];

function neighbour(from: Name, direction: Direction): Name | null {
  const others = names.filter((name) => name !== from);
  const index = pickNeighbour(
    grid[from],
    others.map((name) => grid[name]),
    direction,
  );
  return index < 0 ? null : others[index];
}

describe('pickNeighbour on a grid', () => {
  it.each<[Name, Direction, Name | null]>([
    ['a1', 'right', 'a2'],
    ['a2', 'right', 'a3'],
    ['a3', 'right', null],
    ['a1', 'left', null],
    ['a3', 'left', 'a2'],
    ['a2', 'down', 'b2'],
    ['b2', 'up', 'a2'],
    ['b3', 'down', null],
    ['a3', 'up', 'bar'],
    ['bar', 'down', 'a2'], // the best centred below
    ['bar', 'up', null],
    ['bar', 'right', null],
  ])('from %s going %s lands on %s', (from, direction, expected) => {
    expect(neighbour(from, direction)).toBe(expected);
  });
});

describe('pickNeighbour preferences', () => {
  it('prefers a control in line over a nearer one off to the side', () => {
    const from = box(0, 0);
    const inLine = box(0, 300);
    const diagonal = box(150, 60);
    expect(pickNeighbour(from, [diagonal, inLine], 'down')).toBe(1);
  });

  it('among controls not in line, weighs the sideways gap twice', () => {
    const from = box(0, 0);
    const farDown = box(110, 200); // forward 160, sideways 10 → 180
    const nearDownFarSide = box(300, 60); // forward 20, sideways 200 → 420
    expect(pickNeighbour(from, [nearDownFarSide, farDown], 'down')).toBe(1);
  });

  it('among controls in line, takes the nearest, then the best centred, then the first', () => {
    const from = box(100, 0);
    expect(pickNeighbour(from, [box(100, 300), box(100, 100)], 'down')).toBe(1);
    expect(pickNeighbour(from, [box(50, 100), box(95, 100)], 'down')).toBe(1);
    expect(pickNeighbour(from, [box(100, 100), box(100, 100)], 'down')).toBe(0);
  });

  it('accepts a neighbour touching or slightly overlapped by the grown focused control', () => {
    const focused = { left: -1, top: -1, right: 101, bottom: 41 }; // 2 % larger
    expect(pickNeighbour(focused, [box(100, 0)], 'right')).toBe(0);
  });

  it('ignores controls behind or around the focused one', () => {
    const from = box(100, 100);
    const container = box(0, 0, 400, 400);
    const behind = box(0, 100);
    expect(pickNeighbour(from, [container, behind], 'right')).toBe(-1);
  });

  it('answers -1 without candidates', () => {
    expect(pickNeighbour(box(0, 0), [], 'up')).toBe(-1);
  });
});
