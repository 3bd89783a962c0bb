// Test-only pages built from the app's own modules (e2e/pages/<name>/), served from a local
// port, for browser tests of shared pieces away from the app's screens.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { BROWSER_TARGET } from '../../vite.config';

const PAGES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../pages');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface TestPage {
  url: string;
  close(): Promise<void>;
}

export async function serveTestPage(name: string): Promise<TestPage> {
  const outDir = await mkdtemp(path.join(tmpdir(), `tesvaro-page-${name}-`));
  await build({
    root: path.join(PAGES, name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), tailwindcss()],
    build: { outDir, emptyOutDir: true, target: BROWSER_TARGET },
  });
  const server = createServer(async (request, response) => {
    const wanted = new URL(request.url ?? '/', 'http://page').pathname;
    const file = path.join(outDir, path.normalize(wanted === '/' ? '/index.html' : wanted));
    const found = file.startsWith(outDir) && (await stat(file).catch(() => null))?.isFile();
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
