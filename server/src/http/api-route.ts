// /api on Fastify: the route hands each request to the one API handler (api-handler.ts) and
// sends its answer; forms go to a route of their own.
import type { IncomingMessage } from 'node:http';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ConstraintStrategy, Handler, HTTPVersion } from 'find-my-way';
import { MAX_UPLOAD_BYTES } from '../actions/upload/actions';
import { type ApiDependencies, type ApiHandler, createApiHandler, isForm } from './api-handler';
import { BODY_LIMITS, limitBodies } from './body-limits';
import { sendAnswer } from './json-answer';
import { readForm } from './read-form';

export { API_MESSAGES, type ApiDependencies } from './api-handler';

/** Sends forms to a route of their own: only that route carries the multipart plugin's hooks,
 * so JSON calls and reads do not pay for them. */
const BODY_KIND: ConstraintStrategy<HTTPVersion.V1, string> = {
  name: 'bodyKind',
  storage() {
    const handlers = new Map<string, Handler<HTTPVersion.V1>>();
    return {
      get: (kind) => handlers.get(kind) ?? null,
      set: (kind, handler) => {
        handlers.set(kind, handler);
      },
    };
  },
  deriveConstraint: (request: IncomingMessage) =>
    isForm(request.headers['content-type']) ? 'form' : 'other',
  mustMatchWhenDerived: false,
};

export async function registerApi(
  app: FastifyInstance,
  deps: ApiDependencies,
  handle: ApiHandler = createApiHandler(deps),
): Promise<void> {
  const handler = async (request: FastifyRequest, reply: FastifyReply) =>
    sendAnswer(
      reply,
      await handle({
        method: request.method,
        query: request.query as Record<string, unknown>,
        headers: request.headers,
        body: request.body,
        ip: request.ip,
        readForm: () => readForm(request),
      }),
    );

  // Large answers are compressed here, off the event loop; small ones are not worth it.
  app.addConstraintStrategy(BODY_KIND);
  app.route({
    method: ['GET', 'POST'],
    url: '/api',
    handler,
    compress: false,
    bodyLimit: BODY_LIMITS.catalogue,
    preParsing: limitBodies(deps.db),
  });
  await app.register(async (forms) => {
    await forms.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
    });
    forms.route({
      method: 'POST',
      url: '/api',
      handler,
      compress: false,
      constraints: { bodyKind: 'form' },
    });
  });
}
