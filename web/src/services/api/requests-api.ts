// The Wishboard: requests for missing titles, and votes on them.
import type { Media, MediaRequest } from '#/types';
import type { ActionFields } from '#protocol';
import type { BackendCalls, WriteOutcome } from './backend-calls';
import { HttpStatusError } from './http';
import { isRecord, listOf, normaliseRequest } from './normalise';

/** `message`: "added", "voted", "already_voted", "already_available"; anything else is a failure,
 * with `error` the backend's reason when it refused for a reason the viewer can act on (a quota). */
export type RequestAnswer = { message: string; error?: string } & Record<string, unknown>;

export interface RequestsApi {
  /** One page of the board (from 1) with the profile's own votes; an administrator asking for
   * no page gets every request. */
  getRequests(profileId?: number, page?: number): Promise<MediaRequest[]>;
  addRequest(media: Media, profileId: number): Promise<RequestAnswer>;
  voteRequest(requestId: number, profileId: number): Promise<RequestAnswer>;
  deleteRequest(requestId: number): Promise<WriteOutcome>;
}

const requestAnswer = (answer: unknown): RequestAnswer =>
  isRecord(answer) && typeof answer.message === 'string'
    ? (answer as RequestAnswer)
    : { message: 'error' };

export function createRequestsApi({ http, orElse, confirmedWrite }: BackendCalls): RequestsApi {
  /** A Wishboard write; a quota spent comes back with the backend's reason. */
  const requestWrite = async <A extends 'add_request' | 'vote_request'>(
    action: A,
    fields: ActionFields[A],
  ): Promise<RequestAnswer> => {
    try {
      return requestAnswer(await http.call(action, fields));
    } catch (error) {
      const spent = error instanceof HttpStatusError && error.status === 429 && error.reason;
      return spent ? { message: 'error', error: spent } : { message: 'error' };
    }
  };

  return {
    getRequests: (profileId, page) =>
      orElse([], async () =>
        listOf(
          await http.call('get_requests', {
            profile_id: profileId,
            ...(page !== undefined && { page }),
          }),
          normaliseRequest,
        ),
      ),
    addRequest: (media, profileId) => requestWrite('add_request', { media, profileId }),
    voteRequest: (requestId, profileId) => requestWrite('vote_request', { requestId, profileId }),
    deleteRequest: (requestId) => confirmedWrite('delete_request', { requestId }),
  };
}
