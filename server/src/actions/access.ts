// Who is calling, and may they: the account behind X-Access-Token is read afresh on every
// request, so a ban takes effect on the very next one.
import { REFUSAL_TEXTS } from '../../../protocol';
import type { Db } from '../db/connect';
import { type Access, type Caller, type Ownership, type Refusal, refuse } from './action';
import { isAccessCode } from './auth/access-code';
import { LIBRARY_VERSION } from './library/repository';
import { findProfileOwner } from './profiles/repository';
import { findCaller } from './users/repository';

export const REFUSALS = {
  noAccount: refuse(401, "Code d'accès manquant ou invalide."),
  banned: refuse(403, REFUSAL_TEXTS.banned),
  notAdmin: refuse(403, REFUSAL_TEXTS.notAdmin),
  notYours: refuse(403, "Ce compte ou ce profil n'est pas le vôtre."),
} as const satisfies Record<string, Refusal>;

/** Whether a token can be an access code at all: a refusal that needs no database. */
export function refuseMalformed(token: unknown, access: Access): Refusal | null {
  return access !== 'public' && !isAccessCode(token) ? REFUSALS.noAccount : null;
}

/** The caller for `access`, or why they are turned away. Public actions need no account. With
 * `ownership`, the profile's owner comes in the same query and a profile of another account (or
 * none) is refused too; with `withLibraryVersion`, the library version comes along as well. */
export async function identifyCaller(
  db: Db,
  token: unknown,
  access: Access,
  ownership: Ownership = {},
  withLibraryVersion = false,
): Promise<Caller | null | Refusal> {
  if (access === 'public') return null;
  if (!isAccessCode(token)) return REFUSALS.noAccount;
  const user = await findCaller(db, token, {
    profileId: ownership.profileId,
    meta: withLibraryVersion ? LIBRARY_VERSION : undefined,
  });
  // The code column's collation may ignore case: compare exactly here.
  if (!user || user.access_code !== token) return REFUSALS.noAccount;
  const caller: Caller = {
    id: user.id,
    role: user.role ?? 'USER',
    status: user.status ?? 'ACTIVE',
  };
  if (withLibraryVersion) caller.libraryVersion = Number(user.meta_value ?? 0);
  if (caller.status === 'BANNED') return REFUSALS.banned;
  if (access === 'admin' && caller.role !== 'ADMIN') return REFUSALS.notAdmin;
  if (ownership.userId !== undefined && ownership.userId !== caller.id) return REFUSALS.notYours;
  if (ownership.profileId !== undefined && user.profile_owner !== caller.id) {
    return REFUSALS.notYours;
  }
  return caller;
}

/** Refuses an input that names another account, or a profile of another account: for inputs
 * read only once the caller is known (forms). */
export async function checkOwnership(
  db: Db,
  caller: Caller,
  { userId, profileId }: Ownership,
): Promise<Refusal | null> {
  if (userId !== undefined && userId !== caller.id) return REFUSALS.notYours;
  if (profileId !== undefined && (await findProfileOwner(db, profileId)) !== caller.id) {
    return REFUSALS.notYours;
  }
  return null;
}
