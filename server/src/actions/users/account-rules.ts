// What an administrator may not do to accounts: lock themselves out, or leave the system
// without an active administrator.
import type { Db } from '../../db/connect';
import type { Caller } from '../action';
import { countOtherActiveAdmins, findUserById, lockAdmins } from './repository';

export const ACCOUNT_MESSAGES = {
  missing: 'Utilisateur introuvable.',
  self: 'Vous ne pouvez pas bannir ni supprimer votre propre compte.',
  lastAdmin: 'Impossible : ce compte est le dernier administrateur actif.',
} as const;

/** Call inside a transaction. Why the account may not be banned or deleted by the caller, or null when it may. */
export async function refuseRemoval(
  db: Db,
  caller: Caller,
  userId: number,
): Promise<string | null> {
  if (userId === caller.id) return ACCOUNT_MESSAGES.self;
  await lockAdmins(db);
  const target = await findUserById(db, userId);
  if (!target) return ACCOUNT_MESSAGES.missing;
  if (target.role === 'ADMIN' && (await countOtherActiveAdmins(db, userId)) === 0) {
    return ACCOUNT_MESSAGES.lastAdmin;
  }
  return null;
}
