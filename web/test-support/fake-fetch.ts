// A stand-in for the HTTP client in tests: records every request and answers from a script.

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The query string's parameters, `action` included, in order. */
  query: [string, string][];
  /** The body text of a JSON request; null for GET and multipart. */
  bodyText: string | null;
  /** The multipart form of an upload. */
  form: FormData | null;
  /** Whether the request asked to outlive the page. */
  keepalive: boolean;
}

/** An answer: a status and body text, or an error thrown as a transport failure. */
export type FakeReply = { status?: number; body?: string } | Error;

export function jsonReply(value: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(value) };
}

export function createFakeFetch(answer: (request: RecordedRequest) => FakeReply = () => ({})) {
  const requests: RecordedRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const recorded: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      query: [...new URLSearchParams(search)],
      bodyText: typeof init.body === 'string' ? init.body : null,
      form: init.body instanceof FormData ? init.body : null,
      keepalive: init.keepalive === true,
    };
    requests.push(recorded);
    const reply = answer(recorded);
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? '', { status: reply.status ?? 200 });
  };
  return { fetch: fetch as typeof globalThis.fetch, requests };
}
