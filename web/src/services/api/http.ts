// The plumbing shared by every backend call: one endpoint, the action in the query, JSON both
// ways, and the access code of the saved sign-in attached to each request.

import type { Logger } from '#/platform/logger';
import { ACTION_METHODS, type ActionFields, type ActionName, type AnswerOf } from '#protocol';

export type QueryValue = string | number | undefined;

export interface BackendHttpOptions {
  fetch: typeof fetch;
  apiUrl: string;
  /** The access code to send, read again for every request. */
  accessCode: () => string | null | undefined;
  log: Logger;
  /** Told of every answer that turned the caller away (401, 403), with the backend's reason. */
  onAccessRefused?: (status: number, reason: string | undefined) => void;
}

/** Every action but the upload, whose body is a multipart form (`upload`). */
export type JsonAction = Exclude<ActionName, 'upload'>;

/** An answer as it arrives: what our backend sends, or null for an empty body. Other backends
 * may send texts for numbers or 0/1 for flags, so callers still read it leniently. */
export type Arrived<A extends ActionName> = AnswerOf<A> | null;

export interface BackendHttp {
  /** Sends the action with the protocol's method: a GET's fields in the query, a POST's in a
   * JSON body. The answer goes through `handleResponse`, unless `unread`. */
  call<A extends JsonAction>(
    action: A,
    fields: ActionFields[A],
    options?: CallOptions,
  ): Promise<Arrived<A>>;
  /** Multipart POST of one file; the answer through `handleResponse`. */
  upload(file: Blob): Promise<Arrived<'upload'>>;
}

export interface CallOptions {
  /** Without the access code. */
  anonymous?: boolean;
  /** The browser finishes the request even once the page is gone (a tab closing). */
  keepalive?: boolean;
  /** Nobody reads the answer: only a transport failure rejects, and it resolves to null. */
  unread?: boolean;
}

export function authHeaders(
  code: string | null | undefined,
  options: { json?: boolean } = {},
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.json !== false) headers['Content-Type'] = 'application/json';
  if (code) headers['X-Access-Token'] = code;
  return headers;
}

/** A completed exchange that gave no usable answer; its message is French, fit to show. */
export class BackendError extends Error {}

/** The backend answered with an HTTP error status; screens may tell some statuses apart. Its
 * message is the backend's own reason when it gave one, else "Erreur HTTP {status}". */
export class HttpStatusError extends BackendError {
  constructor(
    readonly status: number,
    /** The `error` text of the answer, when it had one. */
    readonly reason?: string,
  ) {
    super(reason ?? `Erreur HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The `error` text of a refusal's JSON body, if any. */
function reasonOf(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    const error = (body as { error?: unknown } | null)?.error;
    return typeof error === 'string' && error.trim() !== '' ? error : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The body as text, decoded in one go from its bytes: `text()` decodes on the main thread chunk
 * by chunk as the body arrives, which for the library (megabytes of French text) cost a TV box
 * about a third more than one decoding at the end.
 */
async function bodyText(response: Response): Promise<string> {
  return new TextDecoder().decode(await response.arrayBuffer());
}

/** The answer of a completed exchange: its JSON value, null when empty; rejects otherwise. */
export async function handleResponse(response: Response, log: Logger): Promise<unknown> {
  const text = await bodyText(response);
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401 || response.status === 403) log.error('Auth Error:', text);
    log.error(`API Error ${response.status}: ${text}`);
    throw new HttpStatusError(response.status, reasonOf(text));
  }
  if (text.trim().startsWith('<')) {
    log.error('API returned HTML instead of JSON. Check API_URL in services/api');
    throw new BackendError("L'API a retourné du HTML. Vérifiez l'URL.");
  }
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    log.error('Invalid JSON response:', text);
    throw new BackendError('Réponse invalide du serveur.');
  }
}

/** The JSON body: `action` first, then the fields; absent values are left out by JSON itself. */
export function jsonBody(action: ActionName, fields: object = {}): string {
  const { action: _ignored, ...rest } = fields as Record<string, unknown>;
  return JSON.stringify({ action, ...rest });
}

export function createBackendHttp({
  fetch,
  apiUrl,
  accessCode,
  log,
  onAccessRefused,
}: BackendHttpOptions): BackendHttp {
  /** `handleResponse`, telling of a refused caller on the way. */
  const answerOf = async (response: Response) => {
    try {
      return await handleResponse(response, log);
    } catch (error) {
      if (error instanceof HttpStatusError && (error.status === 401 || error.status === 403)) {
        onAccessRefused?.(error.status, error.reason);
      }
      throw error;
    }
  };
  const address = (action: ActionName, params: Record<string, QueryValue> = {}) =>
    [`${apiUrl}?action=${encodeURIComponent(action)}`]
      .concat(
        Object.entries(params).map(
          ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`,
        ),
      )
      .join('&');

  return {
    async call(action, fields, options = {}) {
      const code = options.anonymous ? null : accessCode();
      const response =
        ACTION_METHODS[action] === 'GET'
          ? // A GET action's fields are whole numbers and texts, sent in the query.
            await fetch(address(action, fields as Record<string, QueryValue>), {
              method: 'GET',
              headers: authHeaders(code),
            })
          : await fetch(address(action), {
              method: 'POST',
              headers: authHeaders(code),
              body: jsonBody(action, fields),
              ...(options.keepalive && { keepalive: true }),
            });
      if (options.unread) return null;
      return (await answerOf(response)) as Arrived<typeof action>;
    },
    async upload(file) {
      const form = new FormData();
      form.append('action', 'upload');
      form.append('file', file);
      const response = await fetch(address('upload'), {
        method: 'POST',
        headers: authHeaders(accessCode(), { json: false }),
        body: form,
      });
      return (await answerOf(response)) as Arrived<'upload'>;
    },
  };
}
