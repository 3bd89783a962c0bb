import type { EpisodeId } from './records';

/** Episode ids are compared by their decimal text, so 12 and "12" name the same episode. */
export function sameEpisodeId(
  a: EpisodeId | null | undefined,
  b: EpisodeId | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
