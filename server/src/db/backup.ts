// `npm run backup`: a consistent copy of the data into a dated folder, safe while the server
// runs. SQLite goes through its online backup API in one step (one read snapshot, so writers
// carry on and nothing half-written is copied); MariaDB/MySQL is left to mariadb-dump, whose line
// is printed. The upload folder is copied after the database, so every picture a copied row
// names is in the copy.
import { cp, mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import type { Settings } from '../settings';
import { parseDatabaseUrl } from './connect';
import { makePrivate, PRIVATE_FILE, PRIVATE_FOLDER } from './private-files';

/** Pages per backup step: all of them, so the copy is one snapshot. */
const ALL_PAGES = 0x7fffffff;

export interface BackupReport {
  folder: string;
  /** The database copy, when this script made one (SQLite). */
  databaseFile?: string;
  uploadedFiles: number;
  /** For MariaDB/MySQL: the line that dumps the database into the folder. */
  dumpCommand?: string;
}

function stamp(now: Date): string {
  // 2026-12-23T23:15:02.123Z → 2026-12-23-231502
  const iso = now.toISOString();
  return `${iso.slice(0, 10)}-${iso.slice(11, 19).replaceAll(':', '')}`;
}

/** A new folder `tesvaro-<date>-<time>` (with a suffix when two backups share a second), for
 * this account only from the start. */
async function newFolder(destination: string, now: Date): Promise<string> {
  await mkdir(destination, { recursive: true });
  for (let attempt = 1; ; attempt++) {
    const name = `tesvaro-${stamp(now)}${attempt > 1 ? `-${attempt}` : ''}`;
    const folder = path.join(destination, name);
    try {
      await mkdir(folder, { mode: PRIVATE_FOLDER });
      return folder;
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
    }
  }
}

async function copySqlite(file: string, target: string): Promise<void> {
  // Made private before a byte is copied into it; SQLite keeps the mode it finds.
  await writeFile(target, '', { flag: 'wx', mode: PRIVATE_FILE });
  const source = new SqliteDatabase(file, { fileMustExist: true, timeout: 10_000 });
  try {
    await source.backup(target, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  const copy = new SqliteDatabase(target);
  try {
    // A single file, readable without its write-ahead log.
    copy.pragma('journal_mode = DELETE');
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`the copy fails its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }
}

async function countFiles(folder: string): Promise<number> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).length;
}

async function copyUploads(dataDir: string, folder: string): Promise<number> {
  const uploads = path.join(dataDir, 'uploads');
  const exists = await stat(uploads).then(
    (info) => info.isDirectory(),
    () => false,
  );
  if (!exists) return 0;
  const target = path.join(folder, 'uploads');
  await cp(uploads, target, { recursive: true, errorOnExist: true, preserveTimestamps: true });
  return countFiles(target);
}

/** The mariadb-dump line for this database, its password left for the tool to ask. */
export function dumpCommand(url: string, file: string): string {
  const parsed = new URL(url.replace(/^mariadb:/, 'mysql:'));
  const user = decodeURIComponent(parsed.username) || 'root';
  const database = decodeURIComponent(parsed.pathname.slice(1));
  return (
    `mariadb-dump --single-transaction --routines --default-character-set=utf8mb4 ` +
    `--host=${parsed.hostname} --port=${parsed.port || '3306'} --user=${user} -p ${database} > ${file}`
  );
}

export async function backUp(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'>,
  destination: string,
  now = new Date(),
): Promise<BackupReport> {
  const target = parseDatabaseUrl(settings.databaseUrl);
  const folder = await newFolder(destination, now);
  if (target.dialect === 'sqlite') {
    const databaseFile = path.join(folder, 'tesvaro.db');
    await copySqlite(target.file, databaseFile);
    const uploadedFiles = await copyUploads(settings.dataDir, folder);
    await makePrivate(folder);
    return { folder, databaseFile, uploadedFiles };
  }
  const uploadedFiles = await copyUploads(settings.dataDir, folder);
  await makePrivate(folder);
  return {
    folder,
    uploadedFiles,
    dumpCommand: dumpCommand(target.url, path.join(folder, 'tesvaro.sql')),
  };
}
