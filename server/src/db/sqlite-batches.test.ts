import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../../test/dialects';
import { type OpenDatabase, openDatabase } from './connect';
import { fixedQuery, fixedRows, fixedWrite } from './fixed-query';

const INSERT = fixedQuery<[string]>('INSERT INTO probe (name) VALUES (?)');
const NAMES = fixedQuery<[]>('SELECT name FROM probe ORDER BY name');

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('SQLite batches of one turn', () => {
  let database: TestDatabase;
  let db: OpenDatabase;
  beforeEach(async () => {
    database = await createTestDatabase('sqlite');
    db = openDatabase(database.url);
    await db.kysely.schema.createTable('probe').addColumn('name', 'varchar(20)').execute();
  });
  afterEach(async () => {
    await db.close();
    await database.drop();
  });

  it('commits the writes that follow the reads of a turn in that same turn', async () => {
    const settled: string[] = [];
    const requests = ['un', 'deux'].map(async (name) => {
      await fixedRows(db, NAMES);
      await fixedWrite(db, INSERT, name);
      settled.push(name);
    });
    // Queued behind the reads' flush, so it runs once that turn is over.
    await nextTurn();
    expect(settled).toEqual(['un', 'deux']);
    await Promise.all(requests);
  });

  it('still lands a write asked for after a turn whose flush found none', async () => {
    await fixedRows(db, NAMES);
    await nextTurn();
    await nextTurn();
    expect(await fixedWrite(db, INSERT, 'trois')).toBe(1);
    expect(await fixedRows(db, NAMES)).toEqual([{ name: 'trois' }]);
  });
});
