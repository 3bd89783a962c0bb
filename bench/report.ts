// Turns measured figures into the lines the benchmark prints: always a ratio against a
// baseline measured in the same run, side by side, repeated; the verdict is on the median.

export interface Measured {
  label: string;
  /** One figure per repetition, in the order they ran. */
  samples: number[];
  unit?: string;
}

export interface Comparison {
  name: string;
  subject: Measured;
  baseline: Measured;
  /** Extra figures shown after the ratio, e.g. latency percentiles. */
  note?: string;
  /** The ratio to reach; the line says whether this run did. */
  target?: number;
  /** What went wrong in any of the runs (socket errors, unexpected answers): the line fails. */
  failures?: string[];
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2
        ? sorted[middle]
        : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN };
}

export function formatNumber(value: number): string {
  // A server that takes seconds per answer still gets a readable rate, not "0".
  return value > 0 && value < 10 ? value.toPrecision(2) : grouped.format(value);
}

export function formatRate({ samples, unit = 'req/s' }: Measured): string {
  return `${formatNumber(spread(samples).median)} ${unit}`;
}

/** Two decimals for ordinary ratios; two significant digits once they get tiny. */
export function formatRatio(ratio: number): string {
  if (!Number.isFinite(ratio)) return 'n/a';
  if (ratio === 0 || ratio >= 0.1) return ratio.toFixed(2);
  return ratio.toPrecision(2);
}

/** Each repetition's ratio to the baseline measured right next to it. */
export function ratiosOf({ subject, baseline }: Comparison): number[] {
  return subject.samples.map((value, index) => {
    const base = baseline.samples[index] ?? baseline.samples.at(-1) ?? 0;
    return base > 0 ? value / base : Number.NaN;
  });
}

export function ratioOf(comparison: Comparison): number {
  const ratios = ratiosOf(comparison);
  return ratios.some((ratio) => !Number.isFinite(ratio)) ? Number.NaN : spread(ratios).median;
}

export function formatSpread(values: readonly number[], format = formatRatio): string {
  const { median, min, max } = spread(values);
  if (values.length < 2 || values.some((value) => !Number.isFinite(value))) return format(median);
  return `${format(median)} [${format(min)}–${format(max)}]`;
}

/** A verdict on a figure where higher is better (`≥`) or lower is (`≤`). */
export function formatVerdict(
  value: number,
  target: number,
  direction: '≥' | '≤',
  failures: readonly string[] = [],
  format = (figure: number) => figure.toFixed(2),
): string {
  if (failures.length > 0)
    return `target ${direction} ${format(target)}: FAILED (${failures.join('; ')})`;
  const met = Number.isFinite(value) && (direction === '≥' ? value >= target : value <= target);
  return `target ${direction} ${format(target)}: ${met ? 'met' : 'NOT met'}`;
}

export function formatComparison(comparison: Comparison): string {
  const { name, subject, baseline, note, target, failures = [] } = comparison;
  const ratios = ratiosOf(comparison);
  const runs = ratios.length > 1 ? `, median of ${ratios.length}` : '';
  let line =
    `${name}: ${subject.label} ${formatRate(subject)} vs ${baseline.label} ${formatRate(baseline)}` +
    ` → ${formatSpread(ratios)} of baseline${runs}`;
  if (target !== undefined)
    line += `, ${formatVerdict(ratioOf(comparison), target, '≥', failures)}`;
  else if (failures.length > 0) line += `, FAILED (${failures.join('; ')})`;
  return note ? `${line} (${note})` : line;
}

export function formatMs(value: number): string {
  return `${value < 10 ? value.toFixed(1) : grouped.format(value)} ms`;
}

export function formatLatency(p50Ms: number, p99Ms: number): string {
  return `p50 ${formatMs(p50Ms)}, p99 ${formatMs(p99Ms)}`;
}
