// Real conflicts on MariaDB, run again by the database layer: a deadlock between two
// transactions, and a statement that timed out waiting for a lock another session held.
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { inTransaction, type OpenDatabase, openMysql } from './connect';
import { fixedQuery, fixedWrite } from './fixed-query';

const counters = (db: OpenDatabase) =>
  sql<{ id: number; n: number }>`SELECT id, n FROM counters ORDER BY id`.execute(db.kysely);

describe.skipIf(!DIALECTS.includes('mariadb'))('conflicts on MariaDB', () => {
  let database: TestDatabase;
  let db: OpenDatabase;
  beforeAll(async () => {
    database = await createTestDatabase('mariadb');
    db = openMysql(database.url);
    await sql`CREATE TABLE counters (id int PRIMARY KEY, n int NOT NULL) ENGINE=InnoDB`.execute(
      db.kysely,
    );
  });
  afterAll(async () => {
    await db?.close();
    await database?.drop();
  });
  beforeEach(async () => {
    await sql`DELETE FROM counters`.execute(db.kysely);
    await sql`INSERT INTO counters VALUES (1, 0), (2, 0)`.execute(db.kysely);
    db.retrier?.takeCounts();
  });

  it('runs the transaction that lost a deadlock again from its start, so both take effect', async () => {
    let arrived = 0;
    let release = () => {};
    const bothHoldOneRow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Each takes one row, waits for the other to take the other row, then asks for it.
    const crossing = (first: number, second: number) =>
      inTransaction(db, async (tx) => {
        await sql`UPDATE counters SET n = n + 1 WHERE id = ${first}`.execute(tx.kysely);
        if (++arrived === 2) release();
        await bothHoldOneRow;
        await sql`UPDATE counters SET n = n + 10 WHERE id = ${second}`.execute(tx.kysely);
      });
    await Promise.all([crossing(1, 2), crossing(2, 1)]);
    expect((await counters(db)).rows).toEqual([
      { id: 1, n: 11 },
      { id: 2, n: 11 },
    ]);
    expect(db.retrier?.takeCounts()).toEqual({ retried: 1, gaveUp: 0 });
  });

  it('runs a statement again after a lock wait timed out, through Kysely and the driver', async () => {
    // One connection, so the short lock wait below is the one every statement gets.
    const waiting = openMysql(database.url, 1);
    const holder = openMysql(database.url, 1);
    try {
      await sql`SET SESSION innodb_lock_wait_timeout = 1`.execute(waiting.kysely);
      const bump = fixedQuery<[number]>('UPDATE counters SET n = n + 1 WHERE id = ?');
      for (const write of [
        () => sql`UPDATE counters SET n = n + 1 WHERE id = 1`.execute(waiting.kysely),
        () => fixedWrite(waiting, bump, 1),
      ]) {
        let held = () => {};
        const holding = new Promise<void>((resolve) => {
          held = resolve;
        });
        const lock = inTransaction(holder, async (tx) => {
          await sql`SELECT n FROM counters WHERE id = 1 FOR UPDATE`.execute(tx.kysely);
          held();
          await new Promise((resolve) => setTimeout(resolve, 1500));
        });
        await holding;
        await write();
        await lock;
      }
      expect((await counters(db)).rows[0]).toEqual({ id: 1, n: 2 });
      expect(waiting.retrier?.takeCounts().retried).toBeGreaterThanOrEqual(2);
    } finally {
      await waiting.close();
      await holder.close();
    }
  });
});
