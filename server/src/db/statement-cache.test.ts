import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { withStatementCache } from './statement-cache';

interface Tables {
  item: { id: number; name: string };
}

function open() {
  const raw = new SqliteDatabase(':memory:');
  raw.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT)');
  const prepare = vi.spyOn(raw, 'prepare');
  const kysely = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: withStatementCache(raw) }),
  });
  return { kysely, prepare };
}

describe('withStatementCache', () => {
  it('prepares a query text once and runs it with each call’s own values', async () => {
    const { kysely, prepare } = open();
    for (const [id, name] of [
      [1, 'un'],
      [2, 'deux'],
      [3, 'trois'],
    ] as const) {
      await kysely.insertInto('item').values({ id, name }).execute();
    }
    const names = [];
    for (const id of [3, 1]) {
      const row = await kysely
        .selectFrom('item')
        .select('name')
        .where('id', '=', id)
        .executeTakeFirst();
      names.push(row?.name);
    }
    expect(names).toEqual(['trois', 'un']);
    expect(prepare).toHaveBeenCalledTimes(2);
    await kysely.destroy();
  });

  it('keeps transactions working with cached statements', async () => {
    const { kysely } = open();
    await expect(
      kysely.transaction().execute(async (trx) => {
        await trx.insertInto('item').values({ id: 1, name: 'un' }).execute();
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    await kysely.transaction().execute(async (trx) => {
      await trx.insertInto('item').values({ id: 2, name: 'deux' }).execute();
    });
    const rows = await kysely.selectFrom('item').select('id').execute();
    expect(rows).toEqual([{ id: 2 }]);
    await kysely.destroy();
  });
});
