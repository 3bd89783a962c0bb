// Votes and new requests. The unique key of request_votes keeps one vote per profile: the vote
// row and the count change together or not at all.
import { type Db, inTransaction } from '../../db/connect';
import { isUniqueViolation } from '../../db/errors';
import {
  findRequestId,
  incrementVotes,
  insertRequest,
  insertVote,
  libraryHoldsTmdbId,
  type NewRequest,
} from './repository';

export type VoteOutcome = 'voted' | 'already_voted' | 'error';
export type RequestOutcome = VoteOutcome | 'added' | 'already_available';

class NoSuchRequest extends Error {}

export async function castVote(db: Db, requestId: number, profileId: number): Promise<VoteOutcome> {
  try {
    return await inTransaction(db, async (tx) => {
      await insertVote(tx, requestId, profileId);
      if (!(await incrementVotes(tx, requestId))) throw new NoSuchRequest();
      return 'voted' as const;
    });
  } catch (error) {
    if (isUniqueViolation(error)) return 'already_voted';
    if (error instanceof NoSuchRequest) return 'error';
    throw error;
  }
}

/** A title the library holds is not requested; an existing request gets the profile's vote;
 * otherwise the request is created with that one vote, as `describe` tells what it is (null: no
 * such title). */
export async function requestTitle(
  db: Db,
  request: NewRequest,
  profileId: number,
  describe: (request: NewRequest) => Promise<NewRequest | null> = async (asked) => asked,
): Promise<RequestOutcome> {
  if (await libraryHoldsTmdbId(db, request.tmdbId)) return 'already_available';
  const existing = await findRequestId(db, request.tmdbId, request.type);
  if (existing !== undefined) return castVote(db, existing, profileId);
  const described = await describe(request);
  if (!described) return 'error';
  try {
    await inTransaction(db, async (tx) => {
      const id = await insertRequest(tx, described);
      await insertVote(tx, id, profileId);
    });
    return 'added';
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // Someone created the same request a moment ago: vote for theirs.
    const created = await findRequestId(db, request.tmdbId, request.type);
    return created === undefined ? 'error' : castVote(db, created, profileId);
  }
}
