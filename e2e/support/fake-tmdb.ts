// A local stand-in for TMDB's v3 API: every request is recorded; the few titles of the
// catalogue (and the cast and trailers of tmdb-titles.ts) are answered as TMDB would, anything
// else with an empty result, so the app's TMDB features run without reaching the real service.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { catalogueAnswer } from './fake-tmdb-catalogue';
import { fakeTmdbAnswer } from './tmdb-titles';

export interface FakeTmdb {
  /** Root to give the server as TMDB_UPSTREAM. */
  url: string;
  /** Paths asked so far, query included. */
  requests: string[];
  close(): Promise<void>;
}

export async function startFakeTmdb(): Promise<FakeTmdb> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    const url = new URL(request.url ?? '/', 'http://fake-tmdb');
    const path = url.pathname.replace(/^\/3\//, '');
    const known =
      catalogueAnswer(path, url.searchParams) ??
      fakeTmdbAnswer(`/${path}`, url.searchParams.get('language'));
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(
      JSON.stringify(known ?? { page: 1, results: [], total_pages: 0, total_results: 0 }),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/3`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
