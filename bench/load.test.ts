import type { Result } from 'autocannon';
import { describe, expect, it } from 'vitest';
import { describeFailures, toFigures } from './load';

function result(codes: Record<string, number>, errors = 0, timeouts = 0): Result {
  return {
    duration: 2,
    errors,
    timeouts,
    statusCodeStats: Object.fromEntries(
      Object.entries(codes).map(([code, count]) => [code, { count }]),
    ),
    latency: { p50: 1, p99: 2 },
  } as unknown as Result;
}

describe('toFigures', () => {
  it.each([
    // [answers, expected status, ok, failed, what is said]
    [{ 200: 100 }, undefined, 100, 0, ''],
    [{ 200: 90, 503: 10 }, undefined, 90, 10, '10× HTTP 503'],
    [{ 401: 100 }, 401, 100, 0, ''],
    [{ 401: 98, 500: 2 }, 401, 98, 2, '2× HTTP 500'],
    [{ 304: 50, 200: 5 }, 304, 50, 5, '5× HTTP 200'],
    [{ 401: 7 }, undefined, 0, 7, '7× HTTP 401'],
  ] as const)('counts %j expecting %s', (codes, expected, ok, failed, said) => {
    const figures = toFigures(result(codes), expected);
    expect(figures).toMatchObject({ ok, failed, perSecond: ok / 2 });
    expect(describeFailures(figures, expected)).toBe(said);
  });

  it('counts socket errors and timeouts as failures, beside any status', () => {
    const figures = toFigures(result({ 200: 10 }, 505, 3));
    expect(figures.failed).toBe(508);
    expect(describeFailures(figures)).toBe('505 socket errors, 3 timeouts');
  });
});
