// Viewer profiles of the caller's own account.
import { z } from 'zod';
import { inTransaction, lockRow } from '../../db/connect';
import { defineAction } from '../action';
import { optionalText, recordId } from '../inputs';
import { checkProfileFields, MAX_PROFILES_PER_ACCOUNT, PROFILE_MESSAGES } from './profile-fields';
import { toProfileRecord } from './records';
import {
  countProfiles,
  deleteProfileRow,
  insertProfile,
  listProfiles,
  updateProfileRow,
} from './repository';

const profileFields = {
  name: z.string(),
  avatar: optionalText(255),
  pin: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
};

export const getProfiles = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({ user_id: recordId }),
  owns: (input) => ({ userId: input.user_id }),
  run: async ({ db }, input) => (await listProfiles(db, input.user_id)).map(toProfileRecord),
});

export const addProfile = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ userId: recordId, ...profileFields }),
  owns: (input) => ({ userId: input.userId }),
  run: async ({ db }, input) => {
    const fields = checkProfileFields(input);
    if ('error' in fields) return fields;
    return inTransaction(db, async (tx) => {
      // Two creations at once must not both pass the count.
      await lockRow(tx, 'users', input.userId);
      if ((await countProfiles(tx, input.userId)) >= MAX_PROFILES_PER_ACCOUNT) {
        return { error: PROFILE_MESSAGES.limitReached };
      }
      const id = await insertProfile(tx, input.userId, fields);
      return toProfileRecord({ id, user_id: input.userId, created_at: '', ...fields });
    });
  },
});

export const updateProfile = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ id: recordId, ...profileFields }),
  owns: (input) => ({ profileId: input.id }),
  run: async ({ db }, input) => {
    const fields = checkProfileFields(input);
    if ('error' in fields) return fields;
    // No PIN in the update unlocks the profile, as the settings screen shows it.
    await updateProfileRow(db, input.id, fields);
    return { success: true };
  },
});

export const deleteProfile = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ id: recordId }),
  owns: (input) => ({ profileId: input.id }),
  run: async ({ db }, input) => {
    await deleteProfileRow(db, input.id);
    return { success: true };
  },
});
