// Bare Node baseline: answers every request with one stored, already compressed body and the
// headers the real server sent with it. Nothing is parsed, checked or built per request. Without
// a body file it is the floor: a node:http hello-world with a small JSON body.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { announce } from '../processes';

const file = process.env.BENCH_BODY_FILE;
const body = file ? readFileSync(file) : Buffer.from('{"hello":"world"}');
const headers = {
  'content-type': 'application/json; charset=utf-8',
  ...(JSON.parse(process.env.BENCH_HEADERS ?? '{}') as Record<string, string>),
  'content-length': String(body.length),
};

const server = http.createServer((_request, response) => {
  response.writeHead(200, headers);
  response.end(body);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  announce(
    `http://127.0.0.1:${port}`,
    () => new Promise((resolve) => server.close(() => resolve())),
  );
});
