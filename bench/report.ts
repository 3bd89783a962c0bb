// Turns measured figures into the lines the benchmark prints: always a ratio against a
// baseline measured in the same run, never a verdict on absolute times.

export interface Measured {
  label: string;
  perSecond: number;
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
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function formatRate({ perSecond, unit = 'req/s' }: Measured): string {
  // A server that takes seconds per answer still gets a readable rate, not "0".
  const value =
    perSecond > 0 && perSecond < 10 ? perSecond.toPrecision(2) : grouped.format(perSecond);
  return `${value} ${unit}`;
}

/** Two decimals for ordinary ratios; two significant digits once they get tiny. */
export function formatRatio(ratio: number): string {
  if (!Number.isFinite(ratio)) return 'n/a';
  if (ratio === 0 || ratio >= 0.1) return ratio.toFixed(2);
  return ratio.toPrecision(2);
}

export function ratioOf({ subject, baseline }: Comparison): number {
  return baseline.perSecond > 0 ? subject.perSecond / baseline.perSecond : Number.NaN;
}

export function formatTarget(ratio: number, target: number): string {
  const verdict = Number.isFinite(ratio) && ratio >= target ? 'met' : 'NOT met';
  return `target ≥ ${target.toFixed(2)}: ${verdict}`;
}

export function formatComparison(comparison: Comparison): string {
  const { name, subject, baseline, note, target } = comparison;
  const ratio = ratioOf(comparison);
  const line =
    `${name}: ${subject.label} ${formatRate(subject)} vs ${baseline.label} ${formatRate(baseline)}` +
    ` → ${formatRatio(ratio)} of baseline` +
    (target === undefined ? '' : `, ${formatTarget(ratio, target)}`);
  return note ? `${line} (${note})` : line;
}

export function formatLatency(p50Ms: number, p99Ms: number): string {
  const ms = (value: number) => `${value < 10 ? value.toFixed(1) : grouped.format(value)} ms`;
  return `p50 ${ms(p50Ms)}, p99 ${ms(p99Ms)}`;
}
