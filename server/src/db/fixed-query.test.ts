import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { type Db, inTransaction, type OpenDatabase, openDatabase } from './connect';
import { fixedQuery, fixedRow, fixedRows, fixedWrite } from './fixed-query';

const INSERT = fixedQuery<[string, number]>('INSERT INTO probe (name, rank) VALUES (?, ?)');
const RENAME = fixedQuery<[string, number]>('UPDATE probe SET name = ? WHERE rank >= ?');
const BY_RANK = fixedQuery<[number]>('SELECT name FROM probe WHERE rank >= ? ORDER BY rank');
/** Fails as it runs, not as it is prepared. */
const FAILING = fixedQuery<[string]>({
  sqlite: "SELECT json_extract(?, '$') AS name",
  mysql: 'SELECT (SELECT name FROM probe WHERE name <> ?) AS name',
});

describe.each(DIALECTS)('fixed queries on %s', (dialect) => {
  let database: TestDatabase;
  let db: OpenDatabase;
  beforeEach(async () => {
    database = await createTestDatabase(dialect);
    db = openDatabase(database.url);
    await db.kysely.schema
      .createTable('probe')
      .addColumn('name', 'varchar(20)')
      .addColumn('rank', 'integer')
      .execute();
  });
  afterEach(async () => {
    await db.close();
    await database.drop();
  });

  const names = async (handle: Db, rank = 0) =>
    (await fixedRows<{ name: string }, [number]>(handle, BY_RANK, rank)).map((row) => row.name);

  it.each([
    ['the database', (work: (handle: Db) => Promise<void>) => work(db)],
    ['a transaction', (work: (handle: Db) => Promise<void>) => inTransaction(db, work)],
  ])('reads and writes with bound values on %s', async (_where, within) => {
    await within(async (handle) => {
      for (const [name, rank] of [
        ['un', 1],
        ["d'eux", 2],
        ['trois', 3],
      ] as const) {
        expect(await fixedWrite(handle, INSERT, name, rank)).toBe(1);
      }
      expect(await names(handle, 2)).toEqual(["d'eux", 'trois']);
      expect(await fixedWrite(handle, RENAME, 'x', 3)).toBe(1);
      expect(await fixedRow(handle, BY_RANK, 3)).toEqual({ name: 'x' });
      expect(await fixedRow(handle, BY_RANK, 9)).toBeUndefined();
    });
    expect(await names(db)).toEqual(['un', "d'eux", 'x']);
  });

  it('keeps a write made beside a transaction that rolls back out of it', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let inserted = () => {};
    const insertedOnce = new Promise<void>((resolve) => {
      inserted = resolve;
    });
    const failing = inTransaction(db, async (tx) => {
      await fixedWrite(tx, INSERT, 'annulé', 1);
      inserted();
      await gate;
      throw new Error('rolled back');
    });
    await insertedOnce;
    const beside = fixedWrite(db, INSERT, 'gardé', 2);
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await beside;
    expect(await names(db)).toEqual(['gardé']);
  });

  it('lands every write asked for at once, and one that fails fails alone', async () => {
    await db.kysely.schema.createIndex('probe_name').unique().on('probe').column('name').execute();
    const writes = await Promise.allSettled(
      ['un', 'deux', 'un', 'trois'].map((name, rank) => fixedWrite(db, INSERT, name, rank)),
    );
    expect(writes.map((write) => write.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(await names(db)).toEqual(['un', 'deux', 'trois']);
  });

  it('holds a write back while a transaction opened after it is asked for runs', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const before = fixedWrite(db, INSERT, 'gardé', 1);
    const failing = inTransaction(db, async (tx) => {
      await fixedWrite(tx, INSERT, 'annulé', 2);
      await gate;
      throw new Error('rolled back');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await expect(failing).rejects.toThrow('rolled back');
    expect(await before).toBe(1);
    expect(await names(db)).toEqual(['gardé']);
  });

  it('answers every read asked for at once with its own rows, and one that fails fails alone', async () => {
    for (const [name, rank] of [
      ['un', 1],
      ['deux', 2],
      ['trois', 3],
    ] as const) {
      await fixedWrite(db, INSERT, name, rank);
    }
    const reads = await Promise.allSettled([
      names(db, 3),
      fixedRows(db, FAILING, '{'),
      names(db, 1),
      names(db, 9),
    ]);
    expect(reads.map((read) => (read.status === 'fulfilled' ? read.value : 'échec'))).toEqual([
      ['trois'],
      'échec',
      ['un', 'deux', 'trois'],
      [],
    ]);
    // Nothing is left open: a transaction begins and another connection's write is seen.
    await inTransaction(db, (tx) => fixedWrite(tx, INSERT, 'quatre', 4));
    const other = openDatabase(database.url);
    try {
      await fixedWrite(other, INSERT, 'cinq', 5);
      const [first, second] = await Promise.all([names(db, 4), names(db, 5)]);
      expect([first, second]).toEqual([['quatre', 'cinq'], ['cinq']]);
    } finally {
      await other.close();
    }
  });

  it('holds a read back while a transaction opened after it is asked for runs', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const before = Promise.all([names(db), names(db)]);
    const failing = inTransaction(db, async (tx) => {
      await fixedWrite(tx, INSERT, 'annulé', 1);
      await gate;
      throw new Error('rolled back');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await expect(failing).rejects.toThrow('rolled back');
    expect(await before).toEqual([[], []]);
  });

  it.runIf(dialect === 'mariadb')('runs on connections that speak UTC', async () => {
    const zone = fixedQuery<[]>('SELECT @@session.time_zone AS zone');
    const rows = await Promise.all(Array.from({ length: 12 }, () => fixedRow(db, zone)));
    expect(rows).toEqual(Array.from({ length: 12 }, () => ({ zone: '+00:00' })));
  });
});

describe('fixedQuery', () => {
  it('refuses texts whose dialects take different parameters', () => {
    expect(() => fixedQuery({ sqlite: 'SELECT ?', mysql: 'SELECT ?, ?' })).toThrow();
    expect(fixedQuery({ sqlite: 'SELECT ?', mysql: 'SELECT ? + 0' }).text.mysql).toBe(
      'SELECT ? + 0',
    );
  });
});
