/** A uniform random source. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

export const systemRandom: Random = { next: () => Math.random() };

/** A whole number in [0, count), drawn uniformly from `random`. */
export function randomIndex(random: Random, count: number): number {
  return Math.floor(random.next() * count);
}
