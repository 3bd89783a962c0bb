// Viewer profiles of the caller's own account.
import { z } from 'zod';
import { inTransaction, lockRow } from '../../db/connect';
import { isUniqueViolation } from '../../db/errors';
import { defineAction } from '../action';
import { optionalText, recordId } from '../inputs';
import { checkProfileFields, PROFILE_MESSAGES } from './profile-fields';
import { toProfileRecord } from './records';
import {
  deleteProfileRow,
  insertProfile,
  listProfiles,
  takenSlots,
  updateProfileRow,
} from './repository';
import { freeSlot } from './slots';

/** Runs of a creation that found its place taken by another made at that moment. */
const PLACE_ATTEMPTS = 3;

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
    for (let attempt = 1; ; attempt++) {
      try {
        return await inTransaction(db, async (tx) => {
          // Creations at once on one database take turns; through several cluster nodes the
          // unique place refuses all but one, and the others look again.
          await lockRow(tx, 'users', input.userId);
          const slot = freeSlot(await takenSlots(tx, input.userId));
          if (slot === undefined) return { error: PROFILE_MESSAGES.limitReached };
          const id = await insertProfile(tx, input.userId, slot, fields);
          return toProfileRecord({ id, user_id: input.userId, slot, created_at: '', ...fields });
        });
      } catch (error) {
        if (!isUniqueViolation(error) || attempt >= PLACE_ATTEMPTS) throw error;
      }
    }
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
