// How the domain clients call the backend and turn its failures into what screens get: a
// fallback, a logged failure passed on, or a console write's outcome in French.
import type { Logger } from '#/platform/logger';
import type { ActionFields } from '#protocol';
import { BackendError, type BackendHttp, type JsonAction } from './http';
import { isRecord, refusalOf } from './normalise';

/** What became of a console write: confirmed by the backend, or refused with a French reason. */
export type WriteOutcome = { ok: true } | { ok: false; error: string };

export const UNREACHABLE_MESSAGE = 'Le serveur est injoignable.';

/** A failure in French, fit to show: the backend's own words when it gave some. */
export const failureText = (error: unknown) =>
  error instanceof BackendError ? error.message : UNREACHABLE_MESSAGE;

export interface BackendCalls {
  http: BackendHttp;
  log: Logger;
  /** Runs a call; on any failure logs it under `label` (when given) and answers `fallback`. */
  orElse<T>(fallback: T, run: () => Promise<T>, label?: string): Promise<T>;
  /** Runs a call; on failure logs it under `label` and passes it on. */
  loggedOrThrow<T>(label: string, run: () => Promise<T>): Promise<T>;
  /** Sends the action and reads nothing back; never fails. */
  sendQuietly<A extends JsonAction>(action: A, fields: ActionFields[A]): Promise<void>;
  /** A console write: only a success answer without `error` counts as done. */
  confirmedWrite<A extends JsonAction, Extra extends object = object>(
    action: A,
    fields: ActionFields[A],
    /** What else of a success answer the caller keeps. */
    extra?: (answer: Record<string, unknown>) => Extra,
  ): Promise<({ ok: true } & Extra) | { ok: false; error: string }>;
}

export function createBackendCalls(http: BackendHttp, log: Logger): BackendCalls {
  const orElse: BackendCalls['orElse'] = async (fallback, run, label) => {
    try {
      return await run();
    } catch (error) {
      if (label) log.error(label, error);
      return fallback;
    }
  };
  return {
    http,
    log,
    orElse,
    async loggedOrThrow(label, run) {
      try {
        return await run();
      } catch (error) {
        log.error(label, error);
        throw error;
      }
    },
    sendQuietly: (action, fields) =>
      orElse(undefined, async () => {
        await http.call(action, fields, { unread: true });
      }),
    async confirmedWrite<A extends JsonAction, Extra extends object = object>(
      action: A,
      fields: ActionFields[A],
      extra: (answer: Record<string, unknown>) => Extra = () => ({}) as Extra,
    ) {
      try {
        const answer = await http.call(action, fields);
        const refused = refusalOf(answer);
        if (refused !== undefined) return { ok: false as const, error: refused };
        return { ok: true as const, ...extra(isRecord(answer) ? answer : {}) };
      } catch (error) {
        return { ok: false as const, error: failureText(error) };
      }
    },
  };
}
