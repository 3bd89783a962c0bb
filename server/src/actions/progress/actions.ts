// Playing progress of a profile, and its history.
import { z } from 'zod';
import { defineAction } from '../action';
import { mediaId, optionalRecordId, recordId, wholeNumber } from '../inputs';
import { NOT_IN_LIBRARY } from '../library/actions';
import { toHistoryRecord } from './records';
import { listHistory, recordProgress } from './repository';

export const updateProgress = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({
    profileId: recordId,
    mediaId,
    episodeId: optionalRecordId,
    progress: wholeNumber(),
    duration: wholeNumber(),
  }),
  owns: (input) => ({ profileId: input.profileId }),
  run: async ({ db }, input) => {
    // Rows only for what can be watched: made-up titles would grow the history without end.
    const recorded = await recordProgress(db, { ...input, episodeId: input.episodeId ?? null });
    return recorded ? { success: true } : NOT_IN_LIBRARY;
  },
});

export const getHistory = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({ profile_id: recordId }),
  owns: (input) => ({ profileId: input.profile_id }),
  run: async ({ db }, input) => (await listHistory(db, input.profile_id)).map(toHistoryRecord),
});
