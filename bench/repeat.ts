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

/** Whether `target` lies near the middle of the ratios: inside the range of the middle rounds
 * (all of three, all but the extremes of five to eight, and so on) widened by half its width on
 * each side. Three rounds all on one side of a target their median truly sits on happens one
 * time in four; the widening asks for more rounds when the target is that close. */
export function undecided(ratios: readonly number[], target: number): boolean {
  if (ratios.some((ratio) => !Number.isFinite(ratio))) return false;
  const sorted = [...ratios].sort((a, b) => a - b);
  const trim = Math.floor((sorted.length - 1) / 4);
  const low = sorted[trim];
  const high = sorted[sorted.length - 1 - trim];
  const margin = (high - low) / 2;
  return low - margin < target && target < high + margin;
}

/** Whether a line that has run `done` rounds gets two more: while any of its figures has its
 * target among the rounds, up to `maxRounds` in all. */
export function wantsMoreRounds(
  done: number,
  maxRounds: number,
  lines: readonly { values: readonly number[]; target: number }[],
): boolean {
  return done + 2 <= maxRounds && lines.some(({ values, target }) => undecided(values, target));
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
  while (
    more &&
    wantsMoreRounds(done, more.maxRounds, [{ values: more.ratios(results), target: more.target }])
  ) {
    await round(done++);
    await round(done++);
  }
  return results;
}
