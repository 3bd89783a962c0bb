// The dashboard's figures, from the lists as they stand.
import type { User } from '#/types';

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Accounts made in the seven days before `now`; null when the list carries no dates at all. */
export function newAccountsThisWeek(users: readonly User[], now: number): number | null {
  const dates = users.map((user) => Date.parse(user.createdAt ?? ''));
  if (!dates.some(Number.isFinite)) return null;
  return dates.filter((time) => time <= now && now - time < WEEK_MS).length;
}

/** The badge of the users card: "+n cette semaine", or nothing when there is no figure to show. */
export function newAccountsBadge(users: readonly User[], now: number): string | null {
  const count = newAccountsThisWeek(users, now);
  return count ? `+${count} cette semaine` : null;
}
