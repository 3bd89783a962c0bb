// The few hot actions (the library, watch list, history, channels, progress reports) served
// straight from node:http, in front of Fastify: the same API handler, the same headers and the
// same error answers, without the framework's per-request cycle. Anything out of the ordinary
// (another action, HEAD, a compressed or chunked body, a body past the caller's limit, a
// cross-origin call behind a proxy) goes on to Fastify untouched.
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { parse as parseQuery } from 'fast-querystring';
import { isAccessCode } from '../actions/auth/access-code';
import { ACTIONS, type ActionName, LARGE_BODIES } from '../actions/registry';
import type { ApiHandler } from './api-handler';
import { BODY_LIMITS } from './body-limits';
import { setOriginHeaders } from './cors';
import type { ApiAnswer } from './json-answer';
import { SECURITY_HEADERS } from './security-headers';

export const DIRECT_ACTIONS: ReadonlySet<ActionName> = new Set([
  'get_library',
  'get_watchlist',
  'get_history',
  'get_channels',
  'update_progress',
]);

export interface DirectPathOptions {
  /** False once the server is stopping: then Fastify answers everything. */
  isOpen?: () => boolean;
  handle: ApiHandler;
  /** The JSON body reader Fastify uses too. */
  parseJson(request: IncomingMessage, text: string): Promise<unknown>;
  /** The error answers Fastify's error handler gives too. */
  answerError(error: Error): ApiAnswer;
  /** Behind a trusted proxy the serving origin comes from its headers: Fastify reads them. */
  trustsProxy: boolean;
}

const PREFIX = '/api?';

function isJson(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const semicolon = contentType.indexOf(';');
  const type = semicolon === -1 ? contentType : contentType.slice(0, semicolon);
  return type.trim().toLowerCase() === 'application/json';
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
    // A client gone before the end of its body leaves nothing to answer.
    request.on('close', () => {
      if (!request.complete) reject(new Error('request closed before its body ended'));
    });
  });
}

function send(response: ServerResponse, answer: ApiAnswer): void {
  response.statusCode = answer.status;
  for (const [name, value] of Object.entries(answer.headers)) {
    const before = name === 'vary' ? response.getHeader('vary') : undefined;
    response.setHeader(name, before ? `${before}, ${value}` : value);
  }
  const { body } = answer;
  // A 304 carries no length, as from Fastify.
  if (body === undefined) {
    response.end();
    return;
  }
  response.setHeader('content-length', String(Buffer.byteLength(body)));
  response.end(body);
}

/** The security headers and an answer's own, as one list: its header sets are made once. */
const headLists = new WeakMap<ApiAnswer['headers'], string[]>();

function headList(headers: ApiAnswer['headers']): string[] {
  let list = headLists.get(headers);
  if (!list) {
    list = [...SECURITY_HEADERS, ...Object.entries(headers)].flat();
    headLists.set(headers, list);
  }
  return list;
}

/** The same bytes as `send` after the security headers, for a request without an origin (no
 * CORS header to add to), with the whole head written in one call. */
function sendWhole(response: ServerResponse, answer: ApiAnswer): void {
  const head = headList(answer.headers);
  const { body } = answer;
  if (body === undefined) {
    response.writeHead(answer.status, head);
    response.end();
    return;
  }
  response.writeHead(answer.status, [...head, 'content-length', String(Buffer.byteLength(body))]);
  response.end(body);
}

/** Whether a request is one this path serves, decided from its head alone. */
function takes(request: IncomingMessage, query: Record<string, unknown>, trustsProxy: boolean) {
  const { method, headers } = request;
  const name = query.action;
  if (typeof name !== 'string' || !DIRECT_ACTIONS.has(name as ActionName)) return false;
  if (ACTIONS[name as ActionName].method !== method) return false;
  if (headers['content-encoding'] !== undefined) return false;
  if (headers.origin !== undefined && trustsProxy) return false;
  if (method !== 'POST') return true;
  if (!isJson(headers['content-type']) || headers['transfer-encoding'] !== undefined) return false;
  const length = Number(headers['content-length']);
  const limit = isAccessCode(headers['x-access-token'])
    ? BODY_LIMITS.signedIn
    : BODY_LIMITS.anonymous;
  // An empty body, or one past the limit, is Fastify's to refuse.
  return length >= 2 && length <= limit && !LARGE_BODIES.has(name as ActionName);
}

export function createDirectPath(options: DirectPathOptions) {
  const serve = async (
    request: IncomingMessage,
    response: ServerResponse,
    query: Record<string, unknown>,
  ) => {
    const { origin } = request.headers;
    // In the order of Fastify's hooks: security headers, then CORS; without an origin both
    // are written with the answer's own.
    const answerWith = origin === undefined ? sendWhole : send;
    if (origin !== undefined) {
      for (const [name, value] of SECURITY_HEADERS) response.setHeader(name, value);
      setOriginHeaders(response, origin, `http://${request.headers.host}`);
    }
    let answer: ApiAnswer;
    let body: unknown;
    try {
      if (request.method === 'POST')
        body = await options.parseJson(request, await readBody(request));
    } catch (error) {
      // As Fastify does: a body it could not read may be followed by more of it.
      const refused = options.answerError(error as Error);
      answerWith(response, { ...refused, headers: { connection: 'close', ...refused.headers } });
      return;
    }
    try {
      answer = await options.handle({
        method: request.method ?? 'GET',
        query,
        headers: request.headers,
        body,
        ip: request.socket.remoteAddress ?? '',
      });
    } catch (error) {
      answer = options.answerError(error as Error);
    }
    answerWith(response, answer);
  };

  /** Serves the request and answers true, or leaves it alone and answers false. */
  return (request: IncomingMessage, response: ServerResponse): boolean => {
    const { url, method } = request;
    if ((method !== 'GET' && method !== 'POST') || !url?.startsWith(PREFIX)) return false;
    if (options.isOpen && !options.isOpen()) return false;
    const query = parseQuery(url.slice(PREFIX.length)) as Record<string, unknown>;
    if (!takes(request, query, options.trustsProxy)) return false;
    serve(request, response, query).catch((error: unknown) => {
      response.destroy(error as Error);
    });
    return true;
  };
}

/** Puts the direct path in front of the server's own request listener (Fastify's). */
export function putInFront(server: Server, direct: ReturnType<typeof createDirectPath>): void {
  const listeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', function directFirst(request: IncomingMessage, response: ServerResponse) {
    if (direct(request, response)) return;
    for (const listener of listeners) listener(request, response);
  });
}
