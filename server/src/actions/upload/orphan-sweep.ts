// Images uploaded in a console dialog that was then cancelled are referenced by nothing: once a
// day old (a dialog left open overnight keeps its picture), they are deleted. Several server
// processes may sweep one shared folder; a file another already removed is simply skipped.
import { readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../../db/connect';

export const ORPHAN_AGE_MS = 24 * 60 * 60 * 1000;
export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

const UPLOAD_NAME = /\/uploads\/([A-Za-z0-9._-]+)/g;

/** The names of the uploaded files that a title, an episode, a channel or a profile points at. */
export async function referencedUploads(db: Db): Promise<Set<string>> {
  const like = '%/uploads/%';
  const columns = await Promise.all([
    db.kysely
      .selectFrom('media')
      .select(['poster_url as a', 'backdrop_url as b'])
      .where((eb) => eb.or([eb('poster_url', 'like', like), eb('backdrop_url', 'like', like)]))
      .execute(),
    db.kysely
      .selectFrom('episodes')
      .select('still_url as a')
      .where('still_url', 'like', like)
      .execute(),
    db.kysely
      .selectFrom('tv_channels')
      .select('logo_url as a')
      .where('logo_url', 'like', like)
      .execute(),
    db.kysely.selectFrom('profiles').select('avatar as a').where('avatar', 'like', like).execute(),
  ]);
  const names = new Set<string>();
  for (const rows of columns) {
    for (const row of rows as Record<string, string | null>[]) {
      for (const value of Object.values(row)) {
        for (const match of (value ?? '').matchAll(UPLOAD_NAME)) names.add(match[1]);
      }
    }
  }
  return names;
}

/** Deletes the files of `folder` older than `maxAgeMs` that nothing references; answers their
 * names. A missing folder (nothing uploaded yet) sweeps nothing. */
export async function sweepOrphanUploads(
  db: Db,
  folder: string,
  now = Date.now(),
  maxAgeMs = ORPHAN_AGE_MS,
): Promise<string[]> {
  const names = await readdir(folder).catch(() => [] as string[]);
  const old: string[] = [];
  for (const name of names) {
    const info = await stat(path.join(folder, name)).catch(() => null);
    if (info?.isFile() && now - info.mtimeMs >= maxAgeMs) old.push(name);
  }
  if (old.length === 0) return [];
  // Read after the listing: a file referenced meanwhile is kept.
  const referenced = await referencedUploads(db);
  const swept: string[] = [];
  for (const name of old.filter((candidate) => !referenced.has(candidate))) {
    await unlink(path.join(folder, name)).then(
      () => swept.push(name),
      () => {},
    );
  }
  return swept;
}
