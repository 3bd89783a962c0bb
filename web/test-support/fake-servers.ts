// A stand-in for the servers a device might reach: each origin answers /healthz as given
// ("" is the page's own origin); any other origin or address fails like a lost connection.

export type HealthAnswer = 'tesvaro' | 'tesvaro-db-down' | 'other-site';

export function fakeServers(answers: Record<string, HealthAnswer>): typeof fetch & {
  asked: string[];
} {
  const asked: string[] = [];
  const fetchFn = async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const origin = url.replace(/\/healthz$/, '');
    const answer = url.endsWith('/healthz') ? answers[origin] : undefined;
    if (answer === 'tesvaro') return Response.json({ status: 'ok' });
    if (answer === 'tesvaro-db-down') {
      return Response.json({ status: 'unavailable', error: 'Base indisponible' }, { status: 503 });
    }
    if (answer === 'other-site') return new Response('<h1>Not Found</h1>', { status: 404 });
    throw new TypeError('Failed to fetch');
  };
  return Object.assign(fetchFn, { asked });
}
