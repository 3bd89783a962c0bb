// GET /demo/media/* and /demo/pictures/* — the demo catalogue's videos (MP4, HLS playlists and
// segments) and pictures, with byte ranges for the players. Nothing else under demo/ is served.
import type { FastifyInstance } from 'fastify';
import { extensionOf, rawPathOf, safeRelativePath } from './safe-path';
import { PICTURE_CSP } from './security-headers';
import { isFileUnder, sendFileWith, useSendFile } from './static-files';

const PREFIX = '/demo/';
const SERVED_FOLDERS = ['media', 'pictures'];

const DEMO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  svg: 'image/svg+xml; charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  vtt: 'text/vtt; charset=utf-8',
};

export async function registerDemoFiles(app: FastifyInstance, demoDir: string): Promise<void> {
  await app.register(async (scope) => {
    await useSendFile(scope);
    scope.get(`${PREFIX}*`, async (request, reply) => {
      const relative = safeRelativePath(rawPathOf(request.url), PREFIX);
      const folder = relative?.split('/')[0];
      const type = relative ? DEMO_TYPES[extensionOf(relative)] : undefined;
      if (
        !relative ||
        !type ||
        !folder ||
        !SERVED_FOLDERS.includes(folder) ||
        !(await isFileUnder(demoDir, relative))
      ) {
        return reply.callNotFound();
      }
      return sendFileWith(reply, demoDir, relative, {
        type,
        cacheControl: 'public, max-age=3600',
        headers: { 'content-security-policy': PICTURE_CSP },
      });
    });
  });
}
