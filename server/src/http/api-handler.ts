// /api?action=…: finds the action, checks its method, the caller's access and the input, runs
// it and makes its answer. Refusals change nothing: they happen before the action runs. Both
// server paths (Fastify's route and the direct one, see direct-path.ts) call this one handler.
import type { IncomingHttpHeaders } from 'node:http';
import type { z } from 'zod';
import { checkOwnership, identifyCaller, refuseMalformed } from '../actions/access';
import { type Caller, isRefusal, type Refusal, refuse } from '../actions/action';
import type { LibraryCache } from '../actions/library/library-cache';
import { isPrepared } from '../actions/prepared-answer';
import { parseInput } from '../actions/quick-input';
import { createQuotas, QUOTAS } from '../actions/quotas';
import { ACTIONS, isActionName, RATE_LIMITED } from '../actions/registry';
import type { Db } from '../db/connect';
import { createRateLimiter } from '../lib/rate-limiter';
import type { Settings } from '../settings';
import { type ApiAnswer, answerJson, answerPrepared, answerRefusal } from './json-answer';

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

/** Fixed refusals, so their answers are made once. */
const ROUTE_REFUSALS = {
  unknownAction: refuse(400, API_MESSAGES.unknownAction),
  wrongMethod: {
    GET: refuse(400, API_MESSAGES.wrongMethod('GET')),
    POST: refuse(400, API_MESSAGES.wrongMethod('POST')),
  },
  jsonExpected: refuse(400, API_MESSAGES.jsonExpected),
  multipartExpected: refuse(400, API_MESSAGES.multipartExpected),
  notAnObject: refuse(400, API_MESSAGES.notAnObject),
  actionMismatch: refuse(400, API_MESSAGES.actionMismatch),
} as const;

/** A request as either server path hands it over. */
export interface ApiRequest {
  method: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** The JSON body, parsed; undefined without one. */
  body: unknown;
  ip: string;
  /** Reads the multipart form (the upload); only the Fastify path carries forms. */
  readForm?: () => Promise<unknown>;
}

export type ApiHandler = (request: ApiRequest) => Promise<ApiAnswer>;

function describeIssues(error: z.ZodError): string {
  const fields = new Set(error.issues.map((issue) => issue.path.join('.') || '(corps)'));
  return [...fields].join(', ');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isForm(contentType: string | undefined): boolean {
  return contentType?.trimStart().toLowerCase().startsWith('multipart/') ?? false;
}

export function createApiHandler(deps: ApiDependencies): ApiHandler {
  const signIns = createRateLimiter(deps.db, {
    max: deps.settings.authRateLimit,
    windowMs: 60_000,
  });
  const quotas = createQuotas(deps.db, deps.settings.quotaScale);
  const turnAway = (refusal: Refusal) => answerRefusal(refusal);

  return async (request) => {
    const { action: name, ...query } = request.query;
    if (!isActionName(name)) return turnAway(ROUTE_REFUSALS.unknownAction);
    const action = ACTIONS[name];
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== action.method) return turnAway(ROUTE_REFUSALS.wrongMethod[action.method]);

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
          action.multipart ? ROUTE_REFUSALS.multipartExpected : ROUTE_REFUSALS.jsonExpected,
        );
      }
      if (!action.multipart) {
        const body = request.body ?? {};
        if (!isPlainObject(body)) return turnAway(ROUTE_REFUSALS.notAnObject);
        const { action: named, ...fields } = body;
        if (named !== undefined && named !== name) return turnAway(ROUTE_REFUSALS.actionMismatch);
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
      input = parseInput(action.input, await request.readForm?.());
      if (input.success && caller && action.owns) {
        const refusal = await checkOwnership(deps.db, caller, action.owns(input.data));
        if (refusal) return turnAway(refusal);
      }
    } else {
      // The input first, so the account and the profile it names come in one query; a caller
      // without access still hears that before anything about the input.
      input = parseInput(action.input, raw);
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
    if (QUOTAS[name]) {
      const spent = await quotas.check(name, caller, request.ip);
      if (spent) return turnAway(spent);
    }

    const answer = await action.run({ ...deps, caller }, input.data);
    if (isPrepared(answer)) return answerPrepared(request.headers, answer);
    if (isRefusal(answer)) return turnAway(answer);
    return answerJson(request.headers, answer);
  };
}
