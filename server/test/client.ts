// Talks to /api as the app does: GET with query parameters, POST with a JSON body whose first
// key is the action, the access code in X-Access-Token.
export interface Answer {
  status: number;
  headers: Headers;
  /** Parsed JSON, or the raw text when the body is not JSON. */
  body: unknown;
  text: string;
}

// biome-ignore lint/suspicious/noExplicitAny: tests read answers field by field
export type Json = any;

export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {}
  return { status: response.status, headers: response.headers, body, text };
}

function headersOf({ token, headers }: CallOptions, json: boolean): Record<string, string> {
  return {
    ...(json ? { 'content-type': 'application/json' } : {}),
    ...(token ? { 'x-access-token': token } : {}),
    ...headers,
  };
}

export interface ApiClient {
  get(
    action: string,
    params?: Record<string, string | number>,
    options?: CallOptions,
  ): Promise<Answer>;
  post(action: string, body?: Record<string, unknown>, options?: CallOptions): Promise<Answer>;
  upload(file: Blob | undefined, options?: CallOptions, name?: string): Promise<Answer>;
  raw(path: string, init?: RequestInit): Promise<Answer>;
}

export function apiClient(base: string): ApiClient {
  return {
    get: async (action, params = {}, options = {}) => {
      const query = new URLSearchParams({ action });
      for (const [key, value] of Object.entries(params)) query.append(key, String(value));
      return read(await fetch(`${base}/api?${query}`, { headers: headersOf(options, true) }));
    },
    post: async (action, body = {}, options = {}) =>
      read(
        await fetch(`${base}/api?action=${encodeURIComponent(action)}`, {
          method: 'POST',
          headers: headersOf(options, true),
          body: JSON.stringify({ action, ...body }),
        }),
      ),
    upload: async (file, options = {}, name = 'picture') => {
      const form = new FormData();
      form.append('action', 'upload');
      if (file) form.append('file', file, name);
      return read(
        await fetch(`${base}/api?action=upload`, {
          method: 'POST',
          headers: headersOf(options, false),
          body: form,
        }),
      );
    },
    raw: async (path, init) => read(await fetch(`${base}${path}`, init)),
  };
}
