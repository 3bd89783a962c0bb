import { describe, expect, it } from 'vitest';
import { formatComparison, formatLatency, formatRatio, spread } from './report';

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

describe('spread', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[7], { median: 7, min: 7, max: 7 }],
  ])('%j → %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });
});

describe('formatComparison', () => {
  it('gives medians of each side and the median ratio of the rounds with its range', () => {
    const line = formatComparison({
      name: 'get_library',
      subject: { label: 'server', samples: [4000, 4120.4, 3000] },
      baseline: { label: 'bare node', samples: [8000, 6300, 6000] },
      note: formatLatency(3.14, 12.6),
    });
    // Rounds: 0.50, 0.65, 0.50 → median 0.50, not the ratio of the medians (0.65).
    expect(line).toBe(
      'get_library: server 4,000 req/s vs bare node 6,300 req/s → 0.50 [0.50–0.65] of baseline,' +
        ' median of 3 (p50 3.1 ms, p99 13 ms)',
    );
  });

  it('keeps two significant digits for a server slower than ten answers a second', () => {
    const line = formatComparison({
      name: 'get_library',
      subject: { label: 'server', samples: [0.0392] },
      baseline: { label: 'nginx', samples: [2537] },
    });
    expect(line).toBe(
      'get_library: server 0.039 req/s vs nginx 2,537 req/s → 0.000015 of baseline',
    );
  });

  it.each([
    // The verdict follows the median round, whatever the best and worst rounds did.
    [[3000, 2000, 3300], 'met'],
    [[2999, 4000, 2000], 'NOT met'],
    [[0, 0, 0], 'NOT met'],
  ])('judges %j against 6,000 per round on the median', (samples, verdict) => {
    const line = formatComparison({
      name: 'get_watchlist',
      subject: { label: 'server', samples },
      baseline: { label: 'hello-world', samples: [6000, 6000, 6000] },
      target: 0.5,
    });
    expect(line).toMatch(new RegExp(`target ≥ 0\\.50: ${verdict}$`));
  });

  it('fails a line whose runs had errors, however fast it was', () => {
    const line = formatComparison({
      name: 'update_progress',
      subject: { label: 'server', samples: [9000, 9000, 9000] },
      baseline: { label: 'stubbed', samples: [9000, 9000, 9000] },
      target: 0.7,
      failures: ['server run 2: 505 socket errors'],
    });
    expect(line).toMatch(/target ≥ 0\.70: FAILED \(server run 2: 505 socket errors\)$/);
    const untargeted = formatComparison({
      name: 'update_progress',
      subject: { label: 'server', samples: [9000] },
      baseline: { label: 'raw', samples: [9000] },
      failures: ['server run 1: 3× HTTP 503'],
    });
    expect(untargeted).toMatch(/FAILED \(server run 1: 3× HTTP 503\)$/);
  });

  it('says n/a instead of dividing by a baseline that answered nothing', () => {
    const line = formatComparison({
      name: 'x',
      subject: { label: 'a', samples: [5] },
      baseline: { label: 'b', samples: [0], unit: 'upserts/s' },
    });
    expect(line).toBe('x: a 5.0 req/s vs b 0 upserts/s → n/a of baseline');
  });
});
