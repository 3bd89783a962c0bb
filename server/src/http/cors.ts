// Cross-origin calls: only the app itself may make them, from the serving origin or from the
// Android web view. Everything but the caller's origin is fixed at start-up, and a request
// without an Origin header (most of them) costs one header lookup.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Origins of the app itself besides the serving one: the Android web view's. */
export const APP_ORIGINS: ReadonlySet<string> = new Set([
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
]);

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, HEAD, POST',
  'access-control-allow-headers': 'Content-Type, X-Access-Token',
  'access-control-max-age': '600',
};

/** The caller's origin when it is the app's own: `servedFrom` is the serving origin. */
export function allowedOrigin(origin: string | undefined, servedFrom: string): string | undefined {
  if (origin === undefined) return undefined;
  return APP_ORIGINS.has(origin) || origin === servedFrom ? origin : undefined;
}

/** Set on the raw answer as the request arrives, by either server path. */
export function setOriginHeaders(
  response: ServerResponse,
  origin: string | undefined,
  servedFrom: string,
): void {
  if (origin === undefined) return;
  // Answers differ by origin: caches must keep them apart.
  response.setHeader('vary', 'Origin');
  const allowed = allowedOrigin(origin, servedFrom);
  if (allowed) response.setHeader('access-control-allow-origin', allowed);
}

const servedFrom = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    setOriginHeaders(reply.raw, request.headers.origin, servedFrom(request));
    done();
  });
  app.options('*', (request, reply) => {
    if (allowedOrigin(request.headers.origin, servedFrom(request)))
      reply.headers(PREFLIGHT_HEADERS);
    reply.code(204).send();
  });
}
