import { describe, expect, it } from 'vitest';
import { aUser } from '#test-support/records';
import { newAccountsBadge, WEEK_MS } from './dashboard-figures';

const NOW = Date.parse('2026-12-25T12:00:00.000Z');
const made = (msAgo: number | null) =>
  aUser({ ...(msAgo !== null && { createdAt: new Date(NOW - msAgo).toISOString() }) });

describe('the new accounts badge', () => {
  it.each([
    ['no accounts', [], null],
    ['accounts without dates', [null, null], null],
    ['nobody new this week', [WEEK_MS, WEEK_MS * 3], null],
    ['two new of three', [0, WEEK_MS - 1, WEEK_MS], '+2 cette semaine'],
    ['an account dated in the future is not counted', [-60_000, 1000], '+1 cette semaine'],
  ])('%s: %j', (_name, ages, badge) => {
    expect(newAccountsBadge(ages.map(made), NOW)).toBe(badge);
  });
});
