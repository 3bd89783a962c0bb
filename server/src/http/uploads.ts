// GET /uploads/* — stored images from <DATA_DIR>/uploads, under their true type only (other
// files are not served), in a sandbox that lets them run nothing. Stored names are random and
// never reused, so browsers may keep them.
import type { FastifyInstance } from 'fastify';
import { extensionOf, rawPathOf, safeRelativePath } from './safe-path';
import { UPLOAD_CSP } from './security-headers';
import { isFileUnder, sendFileWith, useSendFile } from './static-files';

const PREFIX = '/uploads/';

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export async function registerUploads(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(async (scope) => {
    await useSendFile(scope);
    scope.get(`${PREFIX}*`, async (request, reply) => {
      const relative = safeRelativePath(rawPathOf(request.url), PREFIX);
      const type = relative ? IMAGE_TYPES[extensionOf(relative)] : undefined;
      if (!relative || !type || !(await isFileUnder(uploadsDir, relative))) {
        return reply.callNotFound();
      }
      return sendFileWith(reply, uploadsDir, relative, {
        type,
        cacheControl: 'public, max-age=31536000, immutable',
        headers: { 'content-security-policy': UPLOAD_CSP, 'x-content-type-options': 'nosniff' },
      });
    });
  });
}
