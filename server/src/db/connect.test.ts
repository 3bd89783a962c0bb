import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase, parseDatabaseUrl } from './connect';
import { toIsoTime } from './timestamps';

describe('parseDatabaseUrl', () => {
  it.each([
    ['sqlite:./data/tesvaro.db', { dialect: 'sqlite', file: './data/tesvaro.db' }],
    ['mysql://u:p@db:3306/tv', { dialect: 'mysql', url: 'mysql://u:p@db:3306/tv' }],
    ['mariadb://u:p@db/tv', { dialect: 'mysql', url: 'mysql://u:p@db/tv' }],
  ])('reads %s', (url, target) => {
    expect(parseDatabaseUrl(url)).toEqual(target);
  });

  it.each(['postgres://db/tv', 'sqlite:', 'tesvaro.db'])('refuses %s', (url) => {
    expect(() => parseDatabaseUrl(url)).toThrow(/DATABASE_URL/);
  });
});

describe('the embedded database', () => {
  it('opens in WAL mode with foreign keys enforced and a busy timeout', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-connect-'));
    const db = openDatabase(`sqlite:${path.join(folder, 'sub', 'x.db')}`);
    try {
      const pragma = async (name: string) =>
        Object.values((await sql.raw(`PRAGMA ${name}`).execute(db.kysely)).rows[0] as object)[0];
      expect(await pragma('journal_mode')).toBe('wal');
      expect(await pragma('foreign_keys')).toBe(1);
      expect(await pragma('synchronous')).toBe(1);
      expect(await pragma('busy_timeout')).toBe(5000);
    } finally {
      await db.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('a new embedded database', () => {
  // It holds every access code: no other local user may read it, its journal or its folder.
  it('is created, with its folder and journal files, for the owner only', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-connect-'));
    const file = path.join(folder, 'data', 'tesvaro.db');
    const db = openDatabase(`sqlite:${file}`);
    try {
      await sql`CREATE TABLE t (a INTEGER)`.execute(db.kysely);
      await sql`INSERT INTO t VALUES (1)`.execute(db.kysely);
      const mode = async (name: string) => ((await stat(name)).mode & 0o777).toString(8);
      expect({
        folder: await mode(path.dirname(file)),
        file: await mode(file),
        wal: await mode(`${file}-wal`),
        shm: await mode(`${file}-shm`),
      }).toEqual({ folder: '700', file: '600', wal: '600', shm: '600' });
    } finally {
      await db.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('toIsoTime', () => {
  it.each([
    ['2026-03-04 05:06:07', '2026-03-04T05:06:07.000Z'],
    [new Date(Date.UTC(2026, 2, 4, 5, 6, 7)), '2026-03-04T05:06:07.000Z'],
  ])('gives %s as %s', (value, expected) => {
    expect(toIsoTime(value)).toBe(expected);
  });
});
