// Test helpers: serve a Fastify instance on an ephemeral local port, and send requests whose
// path is not normalised on the way (fetch would resolve "..").
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body as it came, still compressed if it was. */
  bytes: Buffer;
}

export function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path, headers, method: 'GET' }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

export interface FixtureServer {
  base: string;
  folder: string;
  close: () => Promise<void>;
}

/** Writes `files` (relative path → content) into a new temporary folder, then serves an
 * instance set up by `register` with that folder. */
export async function serveFixtureFolder(
  files: Record<string, string | Buffer>,
  register: (app: FastifyInstance, folder: string) => Promise<void>,
): Promise<FixtureServer> {
  const folder = await mkdtemp(path.join(tmpdir(), 'fixture-'));
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), content);
  }
  const app = Fastify();
  await register(app, folder);
  const base = await listenLocally(app);
  return {
    base,
    folder,
    close: async () => {
      await app.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
