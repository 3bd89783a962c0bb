// GET /tmdb/3/* — forwards the app's TMDB v3 requests to the configured upstream with the
// server's key, so the key never ships in the app. Only callers the server admits (signed-in
// accounts, within their limit) get anything, cached or not. Successful answers are shared by
// every admitted caller for a while (they hold no user data); identical requests in flight
// share one call.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Refusal } from '../actions/action';
import { LruCache } from '../lib/lru-cache';
import { cacheKeyOf, parseTmdbRequest, upstreamUrl } from './tmdb-request';

/** Why a caller is turned away; `null` lets the request through. */
export type Admission = Refusal | null;

export interface TmdbProxyOptions {
  /** Asked first, before the cache and the upstream. */
  admit(request: FastifyRequest): Promise<Admission>;
  /** Without a key every request answers 503 at once; the app treats that as an empty answer. */
  apiKey?: string;
  upstream: string;
  timeoutMs?: number;
  cacheTtlMs?: number;
  cacheMaxEntries?: number;
  cacheMaxBytes?: number;
  /** Milliseconds, for the cache's age; tests pass their own clock. */
  now?: () => number;
}

/** What the upstream said, reduced to what we pass on. */
interface Answer {
  status: number;
  body: string;
}

const PREFIX = '/tmdb/3/';
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const CACHE_SECONDS = 600;

class UpstreamFailure extends Error {}

export async function registerTmdbProxy(
  app: FastifyInstance,
  options: TmdbProxyOptions,
): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const cache = new LruCache<string, Answer>({
    maxEntries: options.cacheMaxEntries ?? 1000,
    maxWeight: options.cacheMaxBytes ?? 32 * 1024 * 1024,
    ttlMs: options.cacheTtlMs ?? CACHE_SECONDS * 1000,
    weigh: (answer) => answer.body.length * 2,
    now: options.now,
  });
  const inFlight = new Map<string, Promise<Answer>>();

  async function ask(url: URL): Promise<Answer> {
    let response: Response;
    try {
      response = await fetch(url, {
        headers: { accept: 'application/json' },
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new UpstreamFailure(error instanceof Error ? error.name : 'fetch');
    }
    const type = response.headers.get('content-type') ?? '';
    const length = Number(response.headers.get('content-length') ?? 0);
    if (response.status >= 500 || !/\bjson\b/i.test(type) || length > MAX_BODY_BYTES) {
      await response.body?.cancel();
      throw new UpstreamFailure(`status ${response.status}`);
    }
    const body = await response.text().catch(() => {
      throw new UpstreamFailure('body');
    });
    if (Buffer.byteLength(body) > MAX_BODY_BYTES) throw new UpstreamFailure('too large');
    try {
      JSON.parse(body);
    } catch {
      throw new UpstreamFailure('not JSON');
    }
    return { status: response.status, body };
  }

  function answerOnce(key: string, url: URL): Promise<Answer> {
    const pending = inFlight.get(key);
    if (pending) return pending;
    const started = ask(url)
      .then((answer) => {
        if (answer.status === 200) cache.set(key, answer);
        return answer;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, started);
    return started;
  }

  function fail(reply: FastifyReply, status: number, error: string) {
    return reply.code(status).header('cache-control', 'no-store').send({ error });
  }

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = await options.admit(request);
    if (refusal) {
      if (refusal.retryAfterSeconds) reply.header('retry-after', String(refusal.retryAfterSeconds));
      return fail(reply, refusal.status, refusal.error);
    }
    const apiKey = options.apiKey;
    if (!apiKey) return fail(reply, 503, 'TMDB is not configured on this server');
    const tmdbRequest = parseTmdbRequest(request.url, PREFIX);
    const url = tmdbRequest && upstreamUrl(options.upstream, tmdbRequest, apiKey);
    if (!tmdbRequest || !url) return fail(reply, 400, 'Invalid TMDB path');

    const key = cacheKeyOf(tmdbRequest);
    let answer = cache.get(key);
    if (!answer) {
      try {
        answer = await answerOnce(key, url);
      } catch (error) {
        // The reason only: the address carries the key.
        const reason = error instanceof UpstreamFailure ? error.message : 'unknown';
        request.log.warn({ tmdbPath: tmdbRequest.path, reason }, 'TMDB upstream failed');
        return fail(reply, 502, 'TMDB is unavailable');
      }
    }
    return reply
      .code(answer.status)
      .header(
        'cache-control',
        answer.status === 200 ? `private, max-age=${CACHE_SECONDS}` : 'no-store',
      )
      .type('application/json; charset=utf-8')
      .send(answer.body);
  };
  // GET only: no HEAD either, which would otherwise run the same upstream call.
  app.route({ method: 'GET', url: `${PREFIX}*`, exposeHeadRoute: false, handler });
}
