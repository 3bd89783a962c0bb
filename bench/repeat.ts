// Repetitions side by side: each round runs every side once, in order (baseline, subject,
// baseline, subject…), so a busy minute falls on both and each round's ratio compares like with
// like.

/** At least this many rounds per line: single runs here vary by ±20 %. */
export const MIN_ROUNDS = 3;

type Sides = Record<string, () => Promise<unknown>>;
type Results<S extends Sides> = { [K in keyof S]: Awaited<ReturnType<S[K]>>[] };

export async function interleave<S extends Sides>(rounds: number, sides: S): Promise<Results<S>> {
  const names = Object.keys(sides) as (keyof S)[];
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Results<S>;
  for (let round = 0; round < rounds; round++) {
    for (const name of names) results[name].push((await sides[name]()) as never);
  }
  return results;
}
