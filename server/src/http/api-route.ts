// /api?action=…: finds the action, checks its method, the caller's access and the input, runs
// it and sends its answer. Refusals change nothing: they happen before the action runs.
import type { IncomingMessage } from 'node:http';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ConstraintStrategy, Handler, HTTPVersion } from 'find-my-way';
import type { z } from 'zod';
import { checkOwnership, identifyCaller, refuseMalformed } from '../actions/access';
import { type Caller, isPrepared, isRefusal, type Refusal, refuse } from '../actions/action';
import type { LibraryCache } from '../actions/library/library-cache';
import { createQuotas } from '../actions/quotas';
import { ACTIONS, isActionName, RATE_LIMITED } from '../actions/registry';
import { MAX_UPLOAD_BYTES } from '../actions/upload/actions';
import type { Db } from '../db/connect';
import type { Settings } from '../settings';
import { BODY_LIMITS, limitBodies } from './body-limits';
import { sendJson, sendPrepared } from './json-answer';
import { createRateLimiter } from './rate-limiter';
import { readForm } from './read-form';

export interface ApiDependencies {
  db: Db;
  settings: Settings;
  library: LibraryCache;
}

export const API_MESSAGES = {
  unknownAction: 'Action inconnue.',
  wrongMethod: (method: string) => `Cette action s'appelle en ${method}.`,
  jsonExpected: 'Cette action attend un corps JSON.',
  multipartExpected: 'Cette action attend un formulaire multipart.',
  notAnObject: 'Le corps de la requête doit être un objet JSON.',
  actionMismatch: 'Le champ "action" du corps ne correspond pas à la requête.',
  invalidInput: (fields: string) => `Paramètres manquants ou invalides : ${fields}.`,
  tooManyAttempts: 'Trop de tentatives. Réessayez dans une minute.',
} as const;

function describeIssues(error: z.ZodError): string {
  const fields = new Set(error.issues.map((issue) => issue.path.join('.') || '(corps)'));
  return [...fields].join(', ');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isForm(contentType: string | undefined): boolean {
  return contentType?.trimStart().toLowerCase().startsWith('multipart/') ?? false;
}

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

export async function registerApi(app: FastifyInstance, deps: ApiDependencies): Promise<void> {
  const signIns = createRateLimiter(deps.db, {
    max: deps.settings.authRateLimit,
    windowMs: 60_000,
  });
  const quotas = createQuotas(deps.db, deps.settings.quotaScale);

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const turnAway = ({ status, error, retryAfterSeconds }: Refusal) => {
      if (retryAfterSeconds) reply.header('retry-after', String(retryAfterSeconds));
      return reply.code(status).header('cache-control', 'no-store').send({ error });
    };
    const { action: name, ...query } = request.query as Record<string, unknown>;
    if (!isActionName(name)) return turnAway(refuse(400, API_MESSAGES.unknownAction));
    const action = ACTIONS[name];
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== action.method)
      return turnAway(refuse(400, API_MESSAGES.wrongMethod(action.method)));

    if (RATE_LIMITED.has(name)) {
      const verdict = await signIns.hit(`sign-in:${request.ip}`);
      if (!verdict.allowed) {
        return turnAway(refuse(429, API_MESSAGES.tooManyAttempts, verdict.retryAfterSeconds));
      }
    }

    let raw: unknown = query;
    if (method === 'POST') {
      if (Boolean(action.multipart) !== isForm(request.headers['content-type'])) {
        return turnAway(
          refuse(
            400,
            action.multipart ? API_MESSAGES.multipartExpected : API_MESSAGES.jsonExpected,
          ),
        );
      }
      if (!action.multipart) {
        const body = request.body ?? {};
        if (!isPlainObject(body)) return turnAway(refuse(400, API_MESSAGES.notAnObject));
        const { action: named, ...fields } = body;
        if (named !== undefined && named !== name)
          return turnAway(refuse(400, API_MESSAGES.actionMismatch));
        raw = fields;
      }
    }

    const token = request.headers['x-access-token'];
    const malformed = refuseMalformed(token, action.access);
    if (malformed) return turnAway(malformed);
    let caller: Caller | null | Refusal;
    let input: ReturnType<typeof action.input.safeParse>;
    if (action.multipart) {
      caller = await identifyCaller(deps.db, token, action.access);
      if (isRefusal(caller)) return turnAway(caller);
      // A form is read only once its sender may send it.
      input = action.input.safeParse(await readForm(request));
      if (input.success && caller && action.owns) {
        const refusal = await checkOwnership(deps.db, caller, action.owns(input.data));
        if (refusal) return turnAway(refusal);
      }
    } else {
      // The input first, so the account and the profile it names come in one query; a caller
      // without access still hears that before anything about the input.
      input = action.input.safeParse(raw);
      const ownership = input.success && action.owns ? action.owns(input.data) : undefined;
      caller = await identifyCaller(
        deps.db,
        token,
        action.access,
        ownership,
        action.readsLibraryVersion,
      );
      if (isRefusal(caller)) return turnAway(caller);
    }
    if (!input.success)
      return turnAway(refuse(400, API_MESSAGES.invalidInput(describeIssues(input.error))));
    const spent = await quotas.check(name, caller, request.ip);
    if (spent) return turnAway(spent);

    const answer = await action.run({ ...deps, caller }, input.data);
    if (isPrepared(answer)) return sendPrepared(request, reply, answer);
    if (isRefusal(answer)) return turnAway(answer);
    return sendJson(request, reply, answer);
  };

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
