import { describe, expect, it } from 'vitest';
import { LruCache } from './lru-cache';

function cache(options: { maxEntries?: number; maxWeight?: number; ttlMs?: number } = {}) {
  let clock = 0;
  const lru = new LruCache<string, string>({
    maxEntries: options.maxEntries ?? 3,
    maxWeight: options.maxWeight ?? 100,
    ttlMs: options.ttlMs ?? 1000,
    weigh: (value) => value.length,
    now: () => clock,
  });
  return { lru, advance: (ms: number) => (clock += ms) };
}

describe('LruCache', () => {
  it('evicts the least recently used entry past the entry bound', () => {
    const { lru } = cache({ maxEntries: 2 });
    lru.set('a', '1');
    lru.set('b', '2');
    lru.get('a');
    lru.set('c', '3');
    expect([lru.get('a'), lru.get('b'), lru.get('c')]).toEqual(['1', undefined, '3']);
  });

  it('evicts by weight and never keeps an entry heavier than the bound', () => {
    const { lru } = cache({ maxWeight: 10 });
    lru.set('a', 'xxxxxx');
    lru.set('b', 'yyyyyy');
    expect(lru.get('a')).toBeUndefined();
    expect(lru.get('b')).toBe('yyyyyy');
    lru.set('huge', 'z'.repeat(11));
    expect(lru.get('huge')).toBeUndefined();
    expect(lru.weight).toBe(6);
  });

  it('forgets entries once their age limit has passed', () => {
    const { lru, advance } = cache({ ttlMs: 1000 });
    lru.set('a', '1');
    advance(999);
    expect(lru.get('a')).toBe('1');
    advance(1);
    expect(lru.get('a')).toBeUndefined();
    expect(lru.size).toBe(0);
  });

  it('replacing a key keeps the weight total right', () => {
    const { lru } = cache();
    lru.set('a', '12345');
    lru.set('a', '12');
    expect(lru.weight).toBe(2);
    expect(lru.size).toBe(1);
  });
});
