// What an administrator may not do to accounts: lock themselves out, or leave the system
// without an active administrator.
import type { Db } from '../../db/connect';
import type { Caller } from '../action';
import { countOtherActiveAdmins, findUserById, lockAdmins } from './repository';

export const ACCOUNT_MESSAGES = {
  missing: 'Utilisateur introuvable.',
  self: 'Vous ne pouvez pas bannir ni supprimer votre propre compte.',
  lastAdmin: 'Impossible : ce compte est le dernier administrateur actif.',
  selfDemote: "Vous ne pouvez pas retirer vos propres droits d'administrateur.",
} as const;

/** Call inside a transaction. Why the caller may not ban, delete or demote this account
 * (`self` tells why not their own), or null when they may: an administrator goes only while
 * another stays active. */
async function refuseLosing(
  db: Db,
  caller: Caller,
  userId: number,
  self: string,
): Promise<string | null> {
  if (userId === caller.id) return self;
  await lockAdmins(db);
  const target = await findUserById(db, userId);
  if (!target) return ACCOUNT_MESSAGES.missing;
  if (target.role === 'ADMIN' && (await countOtherActiveAdmins(db, userId)) === 0) {
    return ACCOUNT_MESSAGES.lastAdmin;
  }
  return null;
}

export const refuseRemoval = (db: Db, caller: Caller, userId: number) =>
  refuseLosing(db, caller, userId, ACCOUNT_MESSAGES.self);

export const refuseDemotion = (db: Db, caller: Caller, userId: number) =>
  refuseLosing(db, caller, userId, ACCOUNT_MESSAGES.selfDemote);
