// GET /* — the built web app. Hashed files under /assets never change and are kept a year; every
// other file (index.html first) is revalidated by ETag on each use, so a new build shows at once.
// An unknown address asked for by a browser page gets index.html; anything else is a 404.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SERVER_SEGMENTS } from '../../../protocol';
import { rawPathOf, safeRelativePath } from './safe-path';
import { isFileUnder, sendFileWith, useSendFile } from './static-files';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
export const NOT_BUILT_TEXT = 'The web app is not built: run npm run build';

/** First path segments that belong to the server, never to the app's own addresses. */
const SERVER_OWN: ReadonlySet<string> = new Set([...SERVER_SEGMENTS, 'assets']);

function wantsPage(request: FastifyRequest, rawPath: string): boolean {
  const first = rawPath.split('/')[1] ?? '';
  return (request.headers.accept ?? '').includes('text/html') && !SERVER_OWN.has(first);
}

export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  async function sendIndex(reply: FastifyReply) {
    if (!(await isFileUnder(webDir, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(NOT_BUILT_TEXT);
    }
    return sendFileWith(reply, webDir, 'index.html', { cacheControl: REVALIDATE });
  }

  await app.register(async (scope) => {
    await useSendFile(scope);
    scope.get('/*', async (request, reply) => {
      const rawPath = rawPathOf(request.url);
      if (rawPath === '/' || rawPath === '/index.html') return sendIndex(reply);
      const relative = safeRelativePath(rawPath, '/');
      if (relative && (await isFileUnder(webDir, relative))) {
        const cacheControl = relative.startsWith('assets/') ? IMMUTABLE : REVALIDATE;
        return sendFileWith(reply, webDir, relative, { cacheControl });
      }
      if (wantsPage(request, rawPath)) return sendIndex(reply);
      return reply.callNotFound();
    });
  });
}
