import { describe, expect, it } from 'vitest';
import { formatComparison, formatLatency, formatRatio } from './report';

describe('formatRatio', () => {
  it.each([
    [0.6547, '0.65'],
    [1.5, '1.50'],
    [0.1, '0.10'],
    [0.000612, '0.00061'],
    [0, '0.00'],
    [Number.NaN, 'n/a'],
    [Number.POSITIVE_INFINITY, 'n/a'],
  ])('%d → %s', (ratio, text) => {
    expect(formatRatio(ratio)).toBe(text);
  });
});

describe('formatComparison', () => {
  it('names both sides, groups thousands and gives the ratio to the baseline', () => {
    const line = formatComparison({
      name: 'get_library',
      subject: { label: 'server', perSecond: 4120.4 },
      baseline: { label: 'bare node', perSecond: 6300 },
      note: formatLatency(3.14, 12.6),
    });
    expect(line).toBe(
      'get_library: server 4,120 req/s vs bare node 6,300 req/s → 0.65 of baseline' +
        ' (p50 3.1 ms, p99 13 ms)',
    );
  });

  it('keeps two significant digits for a server slower than ten answers a second', () => {
    const line = formatComparison({
      name: 'get_library',
      subject: { label: 'server', perSecond: 0.0392 },
      baseline: { label: 'nginx', perSecond: 2537 },
    });
    expect(line).toBe(
      'get_library: server 0.039 req/s vs nginx 2,537 req/s → 0.000015 of baseline',
    );
  });

  it.each([
    [3000, 'met'],
    [2999, 'NOT met'],
    [0, 'NOT met'],
  ])('says whether %d req/s against 6,000 reaches a target of half', (perSecond, verdict) => {
    const line = formatComparison({
      name: 'get_watchlist',
      subject: { label: 'server', perSecond },
      baseline: { label: 'hello-world', perSecond: 6000 },
      target: 0.5,
    });
    expect(line).toMatch(new RegExp(`of baseline, target ≥ 0\\.50: ${verdict}$`));
  });

  it('says n/a instead of dividing by a baseline that answered nothing', () => {
    const line = formatComparison({
      name: 'x',
      subject: { label: 'a', perSecond: 5 },
      baseline: { label: 'b', perSecond: 0, unit: 'upserts/s' },
    });
    expect(line).toBe('x: a 5.0 req/s vs b 0 upserts/s → n/a of baseline');
  });
});
