// Cross-origin calls: only the app itself may make them, from the serving origin or from the
// Android web view. Everything but the caller's origin is fixed at start-up, and a request
// without an Origin header (most of them) costs one header lookup.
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

function allowedOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  if (APP_ORIGINS.has(origin) || origin === `${request.protocol}://${request.host}`) return origin;
  return undefined;
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    if (request.headers.origin !== undefined) {
      // Answers differ by origin: caches must keep them apart.
      reply.raw.setHeader('vary', 'Origin');
      const origin = allowedOrigin(request);
      if (origin) reply.raw.setHeader('access-control-allow-origin', origin);
    }
    done();
  });
  app.options('*', (request, reply) => {
    if (allowedOrigin(request)) reply.headers(PREFLIGHT_HEADERS);
    reply.code(204).send();
  });
}
