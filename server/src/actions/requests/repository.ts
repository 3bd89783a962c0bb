// Queries on the Wishboard: requests and their votes.
import type { Db } from '../../db/connect';
import type { MediaType } from '../../db/tables';
import { NOW } from '../../db/timestamps';

/** The board's order: most votes first, then newest. */
function requestsWithVote(db: Db, profileId: number | null) {
  return db.kysely
    .selectFrom('requests as r')
    .selectAll('r')
    .select((eb) =>
      eb
        .selectFrom('request_votes as v')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('v.request_id', '=', 'r.id')
        // No profile: a condition that holds for no vote.
        .where('v.profile_id', '=', profileId ?? 0)
        .as('voted'),
    );
}

/** Every request in the board's order; `voted` counts the given profile's votes (0 or 1). */
export function listRequests(db: Db, profileId: number | null) {
  return requestsWithVote(db, profileId)
    .orderBy('r.votes', 'desc')
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .execute();
}

/** `limit` requests of the board from `offset`. */
export function listRequestWindow(db: Db, profileId: number | null, offset: number, limit: number) {
  return requestsWithVote(db, profileId)
    .orderBy('r.votes', 'desc')
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** The requests the profile voted for, its latest votes first. */
export function listVotedRequests(db: Db, profileId: number, limit: number) {
  return db.kysely
    .selectFrom('request_votes as v')
    .innerJoin('requests as r', 'r.id', 'v.request_id')
    .selectAll('r')
    .select((eb) => eb.lit(1).as('voted'))
    .where('v.profile_id', '=', profileId)
    .orderBy('v.created_at', 'desc')
    .orderBy('v.id', 'desc')
    .limit(limit)
    .execute();
}

export type RequestListRow = Awaited<ReturnType<typeof listRequests>>[number];

export async function libraryHoldsTmdbId(db: Db, tmdbId: number): Promise<boolean> {
  const row = await db.kysely
    .selectFrom('media')
    .select('id')
    .where('tmdb_id', '=', tmdbId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function findRequestId(db: Db, tmdbId: number, type: MediaType) {
  const row = await db.kysely
    .selectFrom('requests')
    .select('id')
    .where('tmdb_id', '=', tmdbId)
    .where('type', '=', type)
    .executeTakeFirst();
  return row?.id;
}

export interface NewRequest {
  tmdbId: number;
  title: string;
  type: MediaType;
  posterUrl: string | null;
  backdropUrl: string | null;
  releaseYear: number | null;
}

export async function insertRequest(db: Db, request: NewRequest): Promise<number> {
  const result = await db.kysely
    .insertInto('requests')
    .values({
      tmdb_id: request.tmdbId,
      title: request.title,
      type: request.type,
      poster_url: request.posterUrl,
      backdrop_url: request.backdropUrl,
      release_year: request.releaseYear,
      votes: 1,
    })
    .executeTakeFirstOrThrow();
  return Number(result.insertId);
}

export async function insertVote(db: Db, requestId: number, profileId: number) {
  await db.kysely
    .insertInto('request_votes')
    .values({ request_id: requestId, profile_id: profileId })
    .execute();
}

export async function incrementVotes(db: Db, requestId: number): Promise<boolean> {
  const result = await db.kysely
    .updateTable('requests')
    .set((eb) => ({ votes: eb(eb.fn.coalesce('votes', eb.lit(0)), '+', 1), updated_at: NOW }))
    .where('id', '=', requestId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Its votes go with it: they mean nothing without it. */
export async function deleteRequestRow(db: Db, requestId: number): Promise<boolean> {
  await db.kysely.deleteFrom('request_votes').where('request_id', '=', requestId).execute();
  const result = await db.kysely
    .deleteFrom('requests')
    .where('id', '=', requestId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
