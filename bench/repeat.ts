// Repetitions side by side: each round runs every side once, and every other round in the
// opposite order (baseline, subject, then subject, baseline…), so a busy minute falls on both
// and neither side always runs first. A line whose target sits among its rounds' ratios gets
// more rounds, two at a time, so its verdict rests on more than a few runs.

/** At least this many rounds per line: single runs here vary by ±20 %. */
export const MIN_ROUNDS = 3;

type Sides = Record<string, () => Promise<unknown>>;
export type Results<S extends Sides> = { [K in keyof S]: Awaited<ReturnType<S[K]>>[] };

/** What decides whether a line needs more rounds. */
export interface MoreRounds<S extends Sides> {
  /** Each round's ratio, from the runs so far. */
  ratios(results: Results<S>): number[];
  target: number;
  /** Rounds in all, at most. */
  maxRounds: number;
}

/** Whether `target` lies inside the middle of the ratios (all of three, all but the extremes of
 * five to eight, and so on): then the median could as well fall on either side of it. */
export function undecided(ratios: readonly number[], target: number): boolean {
  if (ratios.some((ratio) => !Number.isFinite(ratio))) return false;
  const sorted = [...ratios].sort((a, b) => a - b);
  const trim = Math.floor((sorted.length - 1) / 4);
  return sorted[trim] < target && target < sorted[sorted.length - 1 - trim];
}

export async function interleave<S extends Sides>(
  rounds: number,
  sides: S,
  more?: MoreRounds<S>,
): Promise<Results<S>> {
  const names = Object.keys(sides) as (keyof S)[];
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Results<S>;
  const round = async (index: number) => {
    const order = index % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push((await sides[name]()) as never);
  };
  let done = 0;
  while (done < rounds) await round(done++);
  while (more && done + 2 <= more.maxRounds && undecided(more.ratios(results), more.target)) {
    await round(done++);
    await round(done++);
  }
  return results;
}
