// How much of a JSON body /api reads, decided from the caller before a byte of it is read: a
// visitor without an access code only signs in, a viewer's largest body is a Wishboard request,
// and only an administrator's catalogue writes carry a whole series.
import { Transform } from 'node:stream';
import type { FastifyRequest, preParsingAsyncHookHandler } from 'fastify';
import { identifyCaller } from '../actions/access';
import { isRefusal } from '../actions/action';
import { isAccessCode } from '../actions/auth/access-code';
import { isActionName, LARGE_BODIES } from '../actions/registry';
import type { Db } from '../db/handle';
import { RefusedRequest } from './refused-request';

export const BODY_LIMITS = {
  /** No access code: `register` and `login`. */
  anonymous: 4 * 1024,
  /** Every other caller and action. */
  signedIn: 16 * 1024,
  /** An administrator's title or episode with its episode list and summaries (a long series of
   * 2,000 episodes is about 3 MB). */
  catalogue: 8 * 1024 * 1024,
} as const;

export const TOO_LARGE = 'Requête trop volumineuse.';

const tooLarge = () => new RefusedRequest(413, TOO_LARGE);

export async function bodyLimitFor(db: Db, request: FastifyRequest): Promise<number> {
  const token = request.headers['x-access-token'];
  if (!isAccessCode(token)) return BODY_LIMITS.anonymous;
  const name = (request.query as Record<string, unknown>).action;
  if (!isActionName(name) || !LARGE_BODIES.has(name)) return BODY_LIMITS.signedIn;
  const caller = await identifyCaller(db, token, 'admin');
  return caller && !isRefusal(caller) ? BODY_LIMITS.catalogue : BODY_LIMITS.signedIn;
}

/** The body as it arrives, failing with 413 once it passes `limit` (a body sent without a
 * length is counted as it comes). */
function capped(payload: NodeJS.ReadableStream, limit: number): Transform {
  let received = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      received += chunk.length;
      if (received > limit) callback(tooLarge());
      else callback(null, chunk);
    },
  });
  payload.on('error', (error) => counter.destroy(error));
  return payload.pipe(counter);
}

/** A `preParsing` hook: refuses a declared length past the caller's limit at once, and caps the
 * rest as it is read. */
export function limitBodies(db: Db): preParsingAsyncHookHandler {
  return async (request, reply, payload) => {
    const limit = await bodyLimitFor(db, request);
    if (Number(request.headers['content-length']) > limit) {
      // The unread rest is not worth keeping the connection for.
      reply.header('connection', 'close');
      throw tooLarge();
    }
    return capped(payload, limit);
  };
}
