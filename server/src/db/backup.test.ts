// `npm run backup` while the server takes writes: the copy passes SQLite's integrity check,
// holds every write acknowledged before it began, and a server started on it serves that data
// and the uploaded pictures. MariaDB is left to mariadb-dump, whose line carries no password.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG_BYTES } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import { backUp, dumpCommand } from './backup';

const ROOT = path.resolve(import.meta.dirname, '../../..');

const cleanUp: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const step of cleanUp.splice(0).reverse()) await step();
});

async function folder(): Promise<string> {
  const made = await mkdtemp(path.join(tmpdir(), 'tesvaro-backup-'));
  cleanUp.push(() => rm(made, { recursive: true, force: true }));
  return made;
}

async function server(env: Record<string, string> = {}): Promise<TestServer> {
  const started = await startTestServer('sqlite', env);
  cleanUp.push(() => started.close());
  return started;
}

/** Runs the script as `npm run backup -- <destination>` does, under the usual umask (022);
 * `onStart` runs when it says it begins copying. */
async function runBackupScript(
  settings: TestServer['settings'],
  destination: string,
  onStart: () => void = () => {},
) {
  const script = 'umask 022 && exec "$0" --import tsx scripts/backup.ts "$1"';
  const child = spawn('/bin/sh', ['-c', script, process.execPath, destination], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: settings.dataDir, DATABASE_URL: settings.databaseUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const started = !output.includes('Backing up');
    output += chunk;
    if (started && output.includes('Backing up')) onStart();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    output += chunk;
  });
  const [code] = await once(child, 'exit');
  return { code: code as number, output };
}

describe('a backup of the SQLite database', () => {
  it('taken during writes, restores every write acknowledged before it began', async () => {
    // One viewer files requests as fast as the server takes them: past any quota.
    const live = await server({ QUOTA_SCALE: '0' });
    const fixture = await live.reset();
    const admin = { token: fixture.admin.code };
    const picture = await live.api.upload(new Blob([PNG_BYTES], { type: 'image/png' }), admin);
    expect(picture.status).toBe(200);

    // One viewer asks for title after title, each write acknowledged before the next.
    const acknowledged: number[] = [];
    let writing = true;
    const writer = (async () => {
      for (let tmdbId = 1; writing; tmdbId++) {
        const answer = await live.api.post(
          'add_request',
          {
            profileId: fixture.alice.profileId,
            media: { tmdbId, title: `Titre ${tmdbId}`, type: 'MOVIE' },
          },
          { token: fixture.alice.code },
        );
        expect(answer.body).toEqual({ message: 'added' });
        acknowledged.push(tmdbId);
      }
    })();
    while (acknowledged.length < 20) await live.api.get('get_library', {}, admin);

    let before: number[] = [];
    const destination = await folder();
    const run = await runBackupScript(live.settings, destination, () => {
      before = [...acknowledged];
    });
    const during = acknowledged.length - before.length;
    writing = false;
    await writer;
    expect(run.code, run.output).toBe(0);
    expect(before.length).toBeGreaterThanOrEqual(20);
    expect(during, 'writes went on while the backup ran').toBeGreaterThan(0);

    const [made] = await readdir(destination);
    expect(made).toMatch(/^tesvaro-\d{4}-\d{2}-\d{2}-\d{6}$/);
    const copy = path.join(destination, made);
    expect(run.output).toContain(`Database copied to ${path.join(copy, 'tesvaro.db')}`);
    expect(run.output).toContain(`1 uploaded file(s) copied to ${copy}`);

    const file = new SqliteDatabase(path.join(copy, 'tesvaro.db'), { readonly: true });
    try {
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(file.pragma('journal_mode', { simple: true })).toBe('delete');
      const saved = file.prepare('SELECT tmdb_id FROM requests').pluck().all() as number[];
      expect(saved).toEqual(expect.arrayContaining(before));
    } finally {
      file.close();
    }

    // Restoring: the backup folder is a data folder.
    const restored = await server({
      DATA_DIR: copy,
      DATABASE_URL: `sqlite:${path.join(copy, 'tesvaro.db')}`,
    });
    // The administrator's list holds every request.
    const requests = await restored.api.get('get_requests', {}, { token: fixture.admin.code });
    expect(requests.status).toBe(200);
    const titles = (requests.body as { tmdbId: number }[]).map((request) => request.tmdbId);
    expect(titles).toEqual(expect.arrayContaining(before));
    const served = await fetch(`${restored.url}${(picture.body as { url: string }).url}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('is readable by its owner only, whatever the umask', async () => {
    const live = await server();
    const fixture = await live.reset();
    await live.api.upload(new Blob([PNG_BYTES], { type: 'image/png' }), {
      token: fixture.admin.code,
    });
    const destination = await folder();
    const run = await runBackupScript(live.settings, destination);
    expect(run.code, run.output).toBe(0);
    const [made] = await readdir(destination);
    const copy = path.join(destination, made);
    const entries = [
      copy,
      ...(await readdir(copy, { recursive: true })).map((name) => path.join(copy, name)),
    ];
    expect(entries.map((entry) => path.relative(copy, entry)).sort()).toEqual([
      '',
      'tesvaro.db',
      'uploads',
      expect.stringMatching(/^uploads\//),
    ]);
    for (const entry of entries) {
      const info = await stat(entry);
      expect([path.relative(copy, entry), info.mode & 0o777]).toEqual([
        path.relative(copy, entry),
        info.isDirectory() ? 0o700 : 0o600,
      ]);
    }
  });

  it('gives two backups in the same second folders of their own', async () => {
    const live = await server();
    const destination = await folder();
    const now = new Date('2026-12-23T23:15:02Z');
    const first = await backUp(live.settings, destination, now);
    const second = await backUp(live.settings, destination, now);
    expect(path.basename(first.folder)).toBe('tesvaro-2026-12-23-231502');
    expect(path.basename(second.folder)).toBe('tesvaro-2026-12-23-231502-2');
    expect(first.uploadedFiles).toBe(0);
  });

  it('fails clearly when the database file is missing', async () => {
    const empty = await folder();
    const run = await runBackupScript(
      {
        dataDir: empty,
        databaseUrl: `sqlite:${path.join(empty, 'none.db')}`,
      } as TestServer['settings'],
      path.join(empty, 'out'),
    );
    expect(run.code).toBe(1);
    expect(run.output).toMatch(/^Backup failed: /m);
  });
});

describe('a backup on MariaDB', () => {
  it('copies the uploads and prints the dump line for the database', async () => {
    const data = await folder();
    await mkdir(path.join(data, 'uploads', 'covers'), { recursive: true });
    await writeFile(path.join(data, 'uploads', 'a.png'), PNG_BYTES);
    await writeFile(path.join(data, 'uploads', 'covers', 'b.png'), PNG_BYTES);
    const destination = await folder();
    const report = await backUp(
      { dataDir: data, databaseUrl: 'mysql://tesvaro:s3cret@db.home:3307/tesvaro' },
      destination,
    );
    expect(report.uploadedFiles).toBe(2);
    expect(report.databaseFile).toBeUndefined();
    expect(report.dumpCommand).toBe(
      dumpCommand(
        'mysql://tesvaro:s3cret@db.home:3307/tesvaro',
        path.join(report.folder, 'tesvaro.sql'),
      ),
    );
  });

  it.each([
    [
      'mysql://tesvaro:s3cret@db.home:3307/tesvaro',
      'mariadb-dump --single-transaction --routines --default-character-set=utf8mb4 --host=db.home --port=3307 --user=tesvaro -p tesvaro > /b/tesvaro.sql',
    ],
    [
      'mariadb://media%40home:p%40ss@10.0.0.2/films',
      'mariadb-dump --single-transaction --routines --default-character-set=utf8mb4 --host=10.0.0.2 --port=3306 --user=media@home -p films > /b/tesvaro.sql',
    ],
  ])('dumps %s without its password', (url, line) => {
    expect(dumpCommand(url, '/b/tesvaro.sql')).toBe(line);
  });
});
