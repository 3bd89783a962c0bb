// Sends an action's answer: small JSON as it is, large JSON compressed for a client that takes
// it; a prepared answer with its ETag, compressed once per encoding (see library-cache.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PreparedAnswer } from '../actions/action';
import { acceptedEncodings, pickEncoding, type StoredEncoding } from './accept-encoding';
import { compressBody, PER_REQUEST_LEVELS } from './compression';

/** Below this, compressing costs more time than the bytes it saves. */
export const COMPRESS_FROM_BYTES = 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

function addVary(reply: FastifyReply, names: string): FastifyReply {
  const vary = reply.getHeader('vary');
  return reply.header('vary', vary ? `${vary}, ${names}` : names);
}

export async function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
): Promise<FastifyReply> {
  const text = JSON.stringify(value);
  reply.header('cache-control', 'no-store').header('content-type', JSON_TYPE);
  if (text.length < COMPRESS_FROM_BYTES) return reply.send(text);
  addVary(reply, 'Accept-Encoding');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return reply.send(text);
  const body = await compressBody(Buffer.from(text), encoding, PER_REQUEST_LEVELS);
  return reply.header('content-encoding', encoding).send(body);
}

/** True when the client's If-None-Match names `etag` (weak or strong). */
export function isKnown(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch === etag) return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** Brotli when the client takes it and it is made; a client taking gzip too gets gzip meanwhile
 * (the faster to make) while brotli is made for the next ones. */
export function preparedEncoding(
  header: string | string[] | undefined,
  answer: PreparedAnswer,
): StoredEncoding {
  const accepted = acceptedEncodings(header);
  if (!accepted.br || !accepted.gzip || answer.isReady('br')) return pickEncoding(header);
  answer.encoded('br').catch(() => {});
  return 'gzip';
}

export async function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
): Promise<FastifyReply> {
  addVary(reply, 'Accept-Encoding, X-Access-Token')
    .header('etag', answer.etag)
    .header('cache-control', 'private, no-cache');
  if (isKnown(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.header('content-type', JSON_TYPE);
  const encoding = preparedEncoding(request.headers['accept-encoding'], answer);
  if (encoding === 'identity') return reply.send(answer.json);
  const body = await answer.encoded(encoding);
  return reply.header('content-encoding', encoding).send(body);
}
