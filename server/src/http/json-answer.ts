// An action's answer as status, headers and body, whichever server path sends it: small JSON as
// it is, large JSON compressed for a client that takes it; a prepared answer with its ETag,
// compressed once per encoding (see library-cache.ts); refusals with their bodies made once.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { Refusal } from '../actions/action';
import type { PreparedAnswer } from '../actions/prepared-answer';
import { compressBody, PER_REQUEST_LEVELS } from '../lib/compression';
import { acceptedEncodings, pickEncoding, type StoredEncoding } from './accept-encoding';

/** Below this, compressing costs more time than the bytes it saves. */
export const COMPRESS_FROM_BYTES = 1024;

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface ApiAnswer {
  status: number;
  /** In the order they are sent; `vary` adds to one set before (by CORS). */
  headers: Readonly<Record<string, string>>;
  body?: string | Buffer;
}

/** Sends an answer through Fastify. */
export function sendAnswer(reply: FastifyReply, answer: ApiAnswer): FastifyReply {
  reply.code(answer.status);
  for (const [name, value] of Object.entries(answer.headers)) {
    const before = name === 'vary' ? reply.getHeader('vary') : undefined;
    reply.header(name, before ? `${before}, ${value}` : value);
  }
  return reply.send(answer.body);
}

const PLAIN = { 'cache-control': 'no-store', 'content-type': JSON_TYPE } as const;
const COMPRESSIBLE = { ...PLAIN, vary: 'Accept-Encoding' } as const;
const ENCODED = {
  gzip: { ...COMPRESSIBLE, 'content-encoding': 'gzip' },
  br: { ...COMPRESSIBLE, 'content-encoding': 'br' },
} as const;
const REFUSED = { 'cache-control': 'no-store', 'content-type': JSON_TYPE } as const;

export async function answerJson(headers: IncomingHttpHeaders, value: unknown): Promise<ApiAnswer> {
  const text = JSON.stringify(value);
  if (text.length < COMPRESS_FROM_BYTES) return { status: 200, headers: PLAIN, body: text };
  const encoding = pickEncoding(headers['accept-encoding']);
  if (encoding === 'identity') return { status: 200, headers: COMPRESSIBLE, body: text };
  const body = await compressBody(Buffer.from(text), encoding, PER_REQUEST_LEVELS);
  return { status: 200, headers: ENCODED[encoding], body };
}

const refusals = new WeakMap<Refusal, ApiAnswer>();

/** The fixed refusals are the same objects every time: their answers are made once. */
export function answerRefusal(refusal: Refusal): ApiAnswer {
  let answer = refusals.get(refusal);
  if (!answer) {
    const { status, error, retryAfterSeconds } = refusal;
    answer = {
      status,
      headers: retryAfterSeconds
        ? { 'retry-after': String(retryAfterSeconds), ...REFUSED }
        : REFUSED,
      body: JSON.stringify({ error }),
    };
    refusals.set(refusal, answer);
  }
  return answer;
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

interface PreparedHeaders {
  notModified: Record<string, string>;
  identity: Record<string, string>;
  gzip: Record<string, string>;
  br: Record<string, string>;
}

/** Header sets of one prepared answer, made once for all who are sent it. */
const preparedHeaders = new WeakMap<PreparedAnswer, PreparedHeaders>();

function headersOf(answer: PreparedAnswer): PreparedHeaders {
  let sets = preparedHeaders.get(answer);
  if (!sets) {
    const notModified = {
      vary: 'Accept-Encoding, X-Access-Token',
      etag: answer.etag,
      'cache-control': 'private, no-cache',
    };
    const identity = { ...notModified, 'content-type': JSON_TYPE };
    sets = {
      notModified,
      identity,
      gzip: { ...identity, 'content-encoding': 'gzip' },
      br: { ...identity, 'content-encoding': 'br' },
    };
    preparedHeaders.set(answer, sets);
  }
  return sets;
}

export async function answerPrepared(
  headers: IncomingHttpHeaders,
  answer: PreparedAnswer,
): Promise<ApiAnswer> {
  const sets = headersOf(answer);
  if (isKnown(headers['if-none-match'], answer.etag)) {
    return { status: 304, headers: sets.notModified };
  }
  const encoding = preparedEncoding(headers['accept-encoding'], answer);
  if (encoding === 'identity') return { status: 200, headers: sets.identity, body: answer.json };
  return { status: 200, headers: sets[encoding], body: await answer.encoded(encoding) };
}
