// What the server accepts as a request body. The app never compresses its requests, so a
// compressed body is refused before a byte is inflated; JSON is refused when it nests deeper than
// any action needs, before it is parsed.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nestsDeeperThan } from './json-depth';
import { RefusedRequest } from './refused-request';

/** Every action's body is one flat object; the rest is room to spare. */
export const MAX_JSON_DEPTH = 4;

export const BODY_MESSAGES = {
  compressed: 'Les corps de requête compressés ne sont pas acceptés.',
  tooDeep: 'Le corps JSON est trop imbriqué.',
} as const;

export function registerRequestBodies(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const encoding = request.headers['content-encoding'];
    if (encoding === undefined || encoding.trim().toLowerCase() === 'identity') return done();
    reply
      .code(415)
      .header('cache-control', 'no-store')
      .header('connection', 'close')
      .send({ error: BODY_MESSAGES.compressed });
  });

  const parse = jsonBodyParser(app);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    parse(request, body as string, done),
  );
}

type Done = (error: Error | null, value?: unknown) => void;

/** JSON bodies as Fastify's own parser reads them (prototype poisoning refused), after the
 * depth check: the one reader of both server paths. */
export function jsonBodyParser(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  return (request: FastifyRequest | IncomingMessage, text: string, done: Done) => {
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new RefusedRequest(400, BODY_MESSAGES.tooDeep), undefined);
      return;
    }
    parseJson(request as FastifyRequest, text, done);
  };
}
