// Getting an access code and signing in with it: the only actions open to everyone.
import { z } from 'zod';
import { inTransaction } from '../../db/connect';
import { isUniqueViolation } from '../../db/errors';
import { defineAction } from '../action';
import { toUserRecord } from '../users/records';
import { findUserByCode, findUserById, insertUser, setUsername } from '../users/repository';
import { generateAccessCode, isAccessCode } from './access-code';

export const LOGIN_MESSAGES = {
  unknownCode: "Code d'accès invalide.",
  banned: 'Compte suspendu.',
} as const;

const ATTEMPTS = 5;

export const register = defineAction({
  method: 'POST',
  access: 'public',
  input: z.object({}),
  run: async ({ db }) => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await inTransaction(db, async (tx) => {
          const id = await insertUser(tx, { access_code: generateAccessCode(), username: null });
          // Accounts have no chosen name; the console tells them apart by this one.
          await setUsername(tx, id, `Utilisateur ${id}`);
          const row = await findUserById(tx, id);
          if (!row) throw new Error('new account vanished');
          return toUserRecord(row);
        });
      } catch (error) {
        // A drawn code that already exists: draw again.
        if (!isUniqueViolation(error) || attempt >= ATTEMPTS) throw error;
      }
    }
  },
});

export const login = defineAction({
  method: 'POST',
  access: 'public',
  input: z.object({ code: z.string() }),
  run: async ({ db }, { code }) => {
    const row = isAccessCode(code) ? await findUserByCode(db, code) : undefined;
    if (!row || row.access_code !== code) return { error: LOGIN_MESSAGES.unknownCode };
    const user = toUserRecord(row);
    if (user.status === 'BANNED') return { error: LOGIN_MESSAGES.banned };
    return user;
  },
});
