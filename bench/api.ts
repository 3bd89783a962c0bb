// The few API calls the benchmarks make to set up accounts and the library, one connection each.
import { requestRaw } from './raw-body';

export type Answer = { ok: true; value: unknown } | { ok: false; error: string };

export async function callAction(
  baseUrl: string,
  action: string,
  body: Record<string, unknown>,
  accessCode?: string,
): Promise<Answer> {
  const response = await requestRaw(`${baseUrl}/api?action=${action}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessCode ? { 'x-access-token': accessCode } : {}),
    },
    body: JSON.stringify({ action, ...body }),
  });
  const text = response.body.toString('utf8');
  if (response.status !== 200)
    return { ok: false, error: `${action}: HTTP ${response.status} ${text}` };
  return { ok: true, value: text ? JSON.parse(text) : null };
}

/** Runs `task` over `items` with at most `limit` in flight. */
export async function inBatches<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
