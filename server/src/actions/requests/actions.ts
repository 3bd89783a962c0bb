// The Wishboard: requests for missing titles, and votes on them.
import { z } from 'zod';
import type { RequestRecord } from '../../../../protocol';
import { inTransaction } from '../../db/connect';
import { toIsoTime } from '../../db/timestamps';
import { defineAction } from '../action';
import { mediaType, recordId, wholeNumber } from '../inputs';
import { deleteRequestRow, listRequests, type RequestListRow } from './repository';
import { castVote, requestTitle } from './votes';

function toRequestRecord(row: RequestListRow): RequestRecord {
  return {
    id: row.id,
    tmdbId: row.tmdb_id,
    title: row.title,
    type: row.type,
    posterUrl: row.poster_url ?? '',
    backdropUrl: row.backdrop_url ?? '',
    releaseYear: row.release_year,
    votes: row.votes ?? 0,
    status: row.status ?? 'PENDING',
    hasVoted: Number(row.voted) > 0,
    createdAt: toIsoTime(row.created_at),
  };
}

const text = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value || null);

export const getRequests = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({
    // Empty: no profile, so nothing counts as voted.
    profile_id: z
      .union([z.literal(''), recordId])
      .optional()
      .transform((value) => (value === '' ? undefined : value)),
  }),
  owns: (input) => ({ profileId: input.profile_id }),
  run: async ({ db }, input) =>
    (await listRequests(db, input.profile_id ?? null)).map(toRequestRecord),
});

export const addRequest = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({
    profileId: recordId,
    media: z.object({
      tmdbId: wholeNumber(1),
      title: z.string().min(1).max(255),
      type: mediaType,
      posterUrl: text(255),
      backdropUrl: text(255),
      releaseYear: z
        .number()
        .int()
        .min(0)
        .max(9999)
        .nullish()
        .transform((value) => value ?? null),
    }),
  }),
  owns: (input) => ({ profileId: input.profileId }),
  run: async ({ db }, input) => ({
    message: await requestTitle(db, input.media, input.profileId),
  }),
});

export const voteRequest = defineAction({
  method: 'POST',
  access: 'user',
  input: z.object({ requestId: recordId, profileId: recordId }),
  owns: (input) => ({ profileId: input.profileId }),
  run: async ({ db }, input) => ({
    message: await castVote(db, input.requestId, input.profileId),
  }),
});

export const deleteRequest = defineAction({
  method: 'POST',
  access: 'admin',
  input: z.object({ requestId: recordId }),
  run: async ({ db }, input) =>
    (await inTransaction(db, (tx) => deleteRequestRow(tx, input.requestId)))
      ? { success: true }
      : { error: 'Demande introuvable.' },
});
