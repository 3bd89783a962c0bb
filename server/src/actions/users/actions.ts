// Accounts, for administrators: list, ban or restore, delete. Deleting an account deletes its
// profiles and, through them, their history.
import { z } from 'zod';
import { inTransaction } from '../../db/connect';
import { defineAction } from '../action';
import { recordId } from '../inputs';
import { ACCOUNT_MESSAGES, refuseDemotion, refuseRemoval } from './account-rules';
import { toUserListRecord } from './records';
import { deleteUserRow, findUserById, listUsers, setUserRole, setUserStatus } from './repository';

export const getUsers = defineAction({
  method: 'GET',
  access: 'admin',
  input: z.object({}),
  run: async ({ db }) => (await listUsers(db)).map(toUserListRecord),
});

export const updateUserStatus = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ userId: recordId, status: z.enum(['ACTIVE', 'BANNED']) }),
  run: ({ db, caller }, input) =>
    inTransaction(db, async (tx) => {
      if (input.status === 'BANNED') {
        const refusal = caller && (await refuseRemoval(tx, caller, input.userId));
        if (refusal) return { error: refusal };
      } else if (!(await findUserById(tx, input.userId))) {
        return { error: ACCOUNT_MESSAGES.missing };
      }
      await setUserStatus(tx, input.userId, input.status);
      return { success: true };
    }),
});

export const updateUserRole = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ userId: recordId, role: z.enum(['ADMIN', 'USER']) }),
  run: ({ db, caller }, input) =>
    inTransaction(db, async (tx) => {
      if (input.role === 'USER') {
        const refusal = caller && (await refuseDemotion(tx, caller, input.userId));
        if (refusal) return { error: refusal };
      } else if (!(await findUserById(tx, input.userId))) {
        return { error: ACCOUNT_MESSAGES.missing };
      }
      await setUserRole(tx, input.userId, input.role);
      return { success: true };
    }),
});

export const deleteUser = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ userId: recordId }),
  run: ({ db, caller }, input) =>
    inTransaction(db, async (tx) => {
      const refusal = caller && (await refuseRemoval(tx, caller, input.userId));
      if (refusal) return { error: refusal };
      await deleteUserRow(tx, input.userId);
      return { success: true };
    }),
});
