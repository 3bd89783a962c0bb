import { describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { createFakePlatform } from '#test-support/fake-platform';
import { aMedia } from '#test-support/records';
import { candidatesOf, createShuffler, SHUFFLE_TICKS } from './shuffler';

const media = (id: string, type: Media['type'] = 'MOVIE') =>
  aMedia({ id, title: id, description: '', type, releaseYear: 2020, tmdbRating: 0 });

function setup() {
  const { clock, random } = createFakePlatform();
  const ticks: string[] = [];
  const results: string[] = [];
  const shuffler = createShuffler(clock, random, {
    onTick: (m) => ticks.push(m.id),
    onResult: (m) => results.push(m.id),
  });
  return { clock, random, ticks, results, shuffler };
}

describe('candidatesOf', () => {
  it('keeps the titles of the kind, in library order', () => {
    const library = [media('a'), media('s', 'SERIES'), media('b')];
    expect(candidatesOf(library, 'MOVIE').map((m) => m.id)).toEqual(['a', 'b']);
    expect(candidatesOf(library, 'SERIES').map((m) => m.id)).toEqual(['s']);
  });
});

describe('createShuffler', () => {
  it('refuses an empty kind and starts no timer', () => {
    const { clock, shuffler } = setup();
    expect(shuffler.start([])).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('shows 20 draws in two seconds, then a separate final draw, and stops', () => {
    const { clock, random, ticks, results, shuffler } = setup();
    const list = [media('a'), media('b'), media('c'), media('d')];
    random.values = [...Array.from({ length: SHUFFLE_TICKS }, () => 0.1), 0.9];
    shuffler.start(list);
    clock.advance(1999);
    expect(ticks).toHaveLength(19);
    expect(results).toEqual([]);
    clock.advance(1);
    expect(ticks).toEqual(Array.from({ length: SHUFFLE_TICKS }, () => 'a'));
    expect(results).toEqual(['d']);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('ends on the only title of a one-film library', () => {
    const { clock, random, ticks, results, shuffler } = setup();
    random.values = Array.from({ length: 30 }, () => 0.99);
    shuffler.start([media('solo')]);
    clock.advance(5000);
    expect(new Set(ticks)).toEqual(new Set(['solo']));
    expect(results).toEqual(['solo']);
  });

  it('cancels the running shuffle when started again, so one timer runs', () => {
    const { clock, ticks, results, shuffler } = setup();
    shuffler.start([media('a')]);
    clock.advance(1500);
    shuffler.start([media('b')]);
    expect(clock.pendingTimers()).toBe(1);
    clock.advance(2000);
    expect(ticks.filter((id) => id === 'a')).toHaveLength(15);
    expect(ticks.filter((id) => id === 'b')).toHaveLength(SHUFFLE_TICKS);
    expect(results).toEqual(['b']);
  });

  it('stops for good when cancelled mid-way, as when the screen is left', () => {
    const { clock, ticks, results, shuffler } = setup();
    shuffler.start([media('a')]);
    clock.advance(500);
    shuffler.cancel();
    clock.advance(5000);
    expect(ticks).toHaveLength(5);
    expect(results).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
