// Image upload for the console: one image (PNG, JPEG, WebP or GIF, recognised by its bytes) of
// at most 10 MB, stored under a random name in <DATA_DIR>/uploads.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { defineAction, refuse } from '../action';
import { detectImageType } from './image-type';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_MESSAGES = {
  noFile: 'Aucun fichier reçu (champ "file").',
  notImage: 'Seules les images PNG, JPEG, WebP et GIF sont acceptées.',
  wrongAction: 'Le champ "action" doit valoir "upload".',
} as const;

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export const upload = defineAction({
  method: 'POST',
  access: 'admin',
  multipart: true,
  // The form as the route read it: its text fields and its first file named "file".
  input: z.object({
    fields: z.record(z.string(), z.string()),
    file: z.instanceof(Buffer).optional(),
  }),
  run: async ({ settings }, { fields, file }) => {
    if (fields.action !== undefined && fields.action !== 'upload')
      return refuse(400, UPLOAD_MESSAGES.wrongAction);
    if (!file) return refuse(400, UPLOAD_MESSAGES.noFile);
    const type = detectImageType(file);
    if (!type) return refuse(400, UPLOAD_MESSAGES.notImage);
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const folder = uploadsDirOf(settings.dataDir);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    // Written aside, then renamed: a crash or a backup never finds half a picture under its name.
    const partial = path.join(folder, `${name}.part`);
    await writeFile(partial, file, { flag: 'wx' });
    await rename(partial, path.join(folder, name));
    return { url: `/uploads/${name}` };
  },
});
