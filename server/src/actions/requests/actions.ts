// The Wishboard: requests for missing titles, and votes on them.
import { z } from 'zod';
import { REQUEST_PAGE_SIZE, type RequestRecord } from '../../../../protocol';
import { inTransaction } from '../../db/connect';
import { toIsoTime } from '../../db/timestamps';
import type { Settings } from '../../settings';
import { defineAction } from '../action';
import { mediaType, recordId, wholeNumber } from '../inputs';
import {
  deleteRequestRow,
  listRequests,
  listRequestWindow,
  listVotedRequests,
  type NewRequest,
  type RequestListRow,
} from './repository';
import { fetchTitleFacts, tmdbPicture } from './tmdb-title';
import { castVote, requestTitle } from './votes';

/** Pictures stored before they were checked are left out too. */
function toRequestRecord(row: RequestListRow, imageRoot: string, rank?: number): RequestRecord {
  const record: RequestRecord = {
    id: row.id,
    tmdbId: row.tmdb_id,
    title: row.title,
    type: row.type,
    posterUrl: tmdbPicture(row.poster_url, imageRoot) ?? '',
    backdropUrl: tmdbPicture(row.backdrop_url, imageRoot) ?? '',
    releaseYear: row.release_year,
    votes: row.votes ?? 0,
    status: row.status ?? 'PENDING',
    hasVoted: Number(row.voted) > 0,
    createdAt: toIsoTime(row.created_at),
  };
  if (rank !== undefined) record.rank = rank;
  return record;
}

/** Pages past this are refused: nobody reads that far, and the offset would cost a scan. */
const MAX_PAGE = 10_000;

/** A profile's own votes sent beside the page, newest first. */
const VOTED_SENT = 100;

const text = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value || null);

/** A viewer gets one page of the board and the requests the profile voted for (whatever the
 * number of requests, the answer stays small); an administrator asking for no page gets them
 * all, for the console. */
export const getRequests = defineAction({
  method: 'GET',
  access: 'user',
  input: z.object({
    // Empty: no profile, so nothing counts as voted.
    profile_id: z
      .union([z.literal(''), recordId])
      .optional()
      .transform((value) => (value === '' ? undefined : value)),
    page: z
      .union([z.literal(''), recordId.refine((page) => page <= MAX_PAGE)])
      .optional()
      .transform((value) => (value === '' ? undefined : value)),
  }),
  owns: (input) => ({ profileId: input.profile_id }),
  run: async ({ db, caller, settings }, input) => {
    const profileId = input.profile_id ?? null;
    const record = (row: RequestListRow, rank?: number) =>
      toRequestRecord(row, settings.tmdbImageRoot, rank);
    if (caller?.role === 'ADMIN' && input.page === undefined) {
      const rows = await listRequests(db, profileId);
      return rows.map((row, index) => record(row, index + 1));
    }
    const offset = ((input.page ?? 1) - 1) * REQUEST_PAGE_SIZE;
    // One past the page: tells the board there is a next one.
    const page = await listRequestWindow(db, profileId, offset, REQUEST_PAGE_SIZE + 1);
    const records = page.map((row, index) => record(row, offset + index + 1));
    if (profileId === null) return records;
    const onPage = new Set(page.map((row) => row.id));
    const voted = await listVotedRequests(db, profileId, VOTED_SENT);
    return [...records, ...voted.filter((row) => !onPage.has(row.id)).map((row) => record(row))];
  },
});

/** A new request as TMDB describes the title; without TMDB, as the first viewer to file it
 * named it, with only pictures from TMDB's image host. */
async function describeRequest(settings: Settings, asked: NewRequest): Promise<NewRequest | null> {
  const facts = await fetchTitleFacts(
    {
      upstream: settings.tmdbUpstream,
      apiKey: settings.tmdbApiKey,
      imageRoot: settings.tmdbImageRoot,
    },
    asked.tmdbId,
    asked.type,
  );
  if (facts === 'missing') return null;
  if (facts) return { ...asked, ...facts };
  return {
    ...asked,
    posterUrl: tmdbPicture(asked.posterUrl, settings.tmdbImageRoot),
    backdropUrl: tmdbPicture(asked.backdropUrl, settings.tmdbImageRoot),
  };
}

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
  run: async ({ db, settings }, input) => ({
    message: await requestTitle(db, input.media, input.profileId, (asked) =>
      describeRequest(settings, asked),
    ),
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
