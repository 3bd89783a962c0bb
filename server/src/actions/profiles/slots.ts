// Each profile takes one of its account's places, 1 to the cap, unique per account in the
// database: the cap holds even when two creations through two cluster nodes race for the last.
import { MAX_PROFILES_PER_ACCOUNT } from './profile-fields';

/** The lowest place free, or undefined at the cap. Profiles made before places (none) count. */
export function freeSlot(
  taken: readonly (number | null)[],
  cap = MAX_PROFILES_PER_ACCOUNT,
): number | undefined {
  if (taken.length >= cap) return undefined;
  for (let slot = 1; slot <= cap; slot++) if (!taken.includes(slot)) return slot;
  return undefined;
}
