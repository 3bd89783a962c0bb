// Whether a Tesvaro server answers at an origin ("" for the page's own): its /healthz names its
// state in JSON. A server whose database is restarting still counts: the app tells that itself.

export type ServerCheck = 'ok' | 'unreachable' | 'not-tesvaro';

/** A server that has not answered by then counts as unreachable. */
export const CHECK_WAIT_MS = 6000;

export async function checkServer(
  fetchFn: typeof fetch,
  origin: string,
  waitMs = CHECK_WAIT_MS,
): Promise<ServerCheck> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'unreachable'>((resolve) => {
    timer = setTimeout(() => resolve('unreachable'), waitMs);
  });
  const asked = (async (): Promise<ServerCheck> => {
    let response: Response;
    try {
      response = await fetchFn(`${origin}/healthz`, { cache: 'no-store' });
    } catch {
      return 'unreachable';
    }
    try {
      const body: unknown = await response.json();
      const status = (body as { status?: unknown } | null)?.status;
      return status === 'ok' || status === 'unavailable' ? 'ok' : 'not-tesvaro';
    } catch {
      return 'not-tesvaro';
    }
  })();
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}
