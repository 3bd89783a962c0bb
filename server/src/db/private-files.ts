// The data folder, the database file and backups hold every access code: they are for the
// account that runs the server only, whatever the umask, and folders made by older versions
// (open to the group and to others) are tightened.
import { chmod, lstat, readdir } from 'node:fs/promises';
import path from 'node:path';

export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/** Takes the group's and others' rights off `target` and everything under it; answers how many
 * entries had any. Links are left alone. A path that does not exist counts nothing. */
export async function makePrivate(target: string): Promise<number> {
  let info: Awaited<ReturnType<typeof lstat>>;
  try {
    info = await lstat(target);
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return 0;
    throw error;
  }
  if (info.isSymbolicLink()) return 0;
  let changed = 0;
  if ((info.mode & 0o077) !== 0) {
    await chmod(target, info.isDirectory() ? PRIVATE_FOLDER : PRIVATE_FILE);
    changed++;
  }
  if (info.isDirectory()) {
    for (const name of await readdir(target)) changed += await makePrivate(path.join(target, name));
  }
  return changed;
}

/** The data folder, and a SQLite file kept elsewhere with its journal files. */
export async function tightenDataFiles(dataDir: string, sqliteFile?: string): Promise<number> {
  let changed = await makePrivate(dataDir);
  if (sqliteFile && sqliteFile !== ':memory:') {
    const file = path.resolve(sqliteFile);
    if (path.relative(path.resolve(dataDir), file).startsWith('..')) {
      for (const suffix of ['', '-wal', '-shm']) changed += await makePrivate(`${file}${suffix}`);
    }
  }
  return changed;
}
