// One error shape on the wire: `{ error }` with a French text. Protocol errors keep their 4xx
// status; an unreachable database is a 503 the caller may retry (noted once, not per request),
// and so is a conflict still unresolved after the database layer's own retries (counted there);
// anything else is a 500 without details, logged without secrets.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { isDatabaseBusy, isDatabaseUnavailable, isTransient } from '../db/errors';
import { loggableError } from '../lib/redact';
import type { DatabaseWatch } from './database-watch';
import { type ApiAnswer, JSON_TYPE, sendAnswer } from './json-answer';
import { RefusedRequest } from './refused-request';

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'Requête invalide.',
  401: 'Accès non autorisé.',
  403: 'Accès refusé.',
  404: 'Introuvable.',
  413: 'Requête trop volumineuse.',
  429: 'Trop de requêtes. Réessayez dans une minute.',
};

export const SERVER_ERROR = 'Erreur interne du serveur.';

export const UNAVAILABLE_ERROR =
  'Le service est momentanément indisponible. Réessayez dans quelques instants.';

/** Seconds a caller should wait before retrying during an outage. */
export const RETRY_AFTER_SECONDS = 5;

export function sendUnavailable(reply: FastifyReply, body: object = {}): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', String(RETRY_AFTER_SECONDS))
    .header('cache-control', 'no-store')
    .send({ ...body, error: UNAVAILABLE_ERROR });
}

/** A body the server cannot read (unknown content type, bad encoding) is a bad request. */
function clientStatus(status: number): number {
  return status === 415 ? 400 : status;
}

interface ErrorLog {
  warn(text: string): void;
  error(fields: object, text: string): void;
}

const unavailable = (): ApiAnswer => ({
  status: 503,
  headers: {
    'retry-after': String(RETRY_AFTER_SECONDS),
    'cache-control': 'no-store',
    'content-type': JSON_TYPE,
  },
  body: JSON.stringify({ error: UNAVAILABLE_ERROR }),
});

const failed = (status: number, error: string): ApiAnswer => ({
  status,
  headers: { 'cache-control': 'no-store', 'content-type': JSON_TYPE },
  body: JSON.stringify({ error }),
});

/** What a failed request answers, on either server path. */
export function errorAnswer(
  error: Error & { statusCode?: number },
  log: ErrorLog,
  watch?: DatabaseWatch,
): ApiAnswer {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const shown = clientStatus(status);
    const text =
      error instanceof RefusedRequest
        ? error.message
        : (CLIENT_MESSAGES[shown] ?? CLIENT_MESSAGES[400]);
    return failed(shown, text);
  }
  // Busy is not down: the other process lets go in a moment, so no outage is noted.
  if (isDatabaseBusy(error)) {
    log.warn('The database file stayed locked by another process; answered 503');
    return unavailable();
  }
  if (isDatabaseUnavailable(error)) {
    watch?.unavailable(error);
    return unavailable();
  }
  if (isTransient(error)) return unavailable();
  log.error({ err: loggableError(error) }, 'request failed');
  return failed(500, SERVER_ERROR);
}

export function registerErrorHandler(app: FastifyInstance, watch?: DatabaseWatch): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendAnswer(reply, errorAnswer(error, request.log, watch)),
  );
}
