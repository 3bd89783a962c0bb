// The layout is written in several places: SQLite's creation script, the MySQL script, and the
// migrations that bring an old database forward. These checks tie them together without MariaDB:
// a database migrated from the first released schema has exactly the layout of a new one, and
// both scripts create the same tables with the same columns and unique keys.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MYSQL_CREATE_TABLES } from '../../../protocol/mysql-script';
import { LAYOUT_TABLES } from '../db/tables';
import { setUpDatabase } from './set-up-database';

const FIRST_SCHEMA = path.resolve(import.meta.dirname, '../../test/upgrade/schema-v1.db');

/** What an upgraded SQLite file keeps and a new one lacks, each with why it may stay. */
const SQLITE_RESIDUES = [
  {
    table: 'watch_history',
    index: 'unique(profile_id,media_id,episode_id)',
    why: 'a constraint of the table itself, which SQLite drops only by rebuilding the table; the newer key on episode_key covers it',
  },
];

interface TableLayout {
  columns: string[];
  primaryKey: string;
  /** Unique keys and plain indexes by their columns, names left out (they may differ). */
  indexes: string[];
  foreignKeys: string[];
}

type Row = Record<string, unknown>;

/** What SQLite says of each table: columns with type, nullability, default and key. */
function sqliteLayout(file: string): Record<string, TableLayout> {
  const db = new SqliteDatabase(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const layout: Record<string, TableLayout> = {};
    for (const { name } of tables) {
      // xinfo lists generated columns too; a column added later sits last, so order is ignored.
      const columns = (db.pragma(`table_xinfo("${name}")`) as Row[])
        .map(
          (column) =>
            `${column.name} ${column.type} notnull=${column.notnull} default=${column.dflt_value} pk=${column.pk} hidden=${column.hidden}`,
        )
        .sort();
      const primaryKey = (db.pragma(`table_info("${name}")`) as Row[])
        .filter((column) => Number(column.pk) > 0)
        .map((column) => column.name)
        .join(',');
      const indexes = (db.pragma(`index_list("${name}")`) as Row[])
        // A text primary key has an index of its own in SQLite; the key itself is compared above.
        .filter((index) => index.origin !== 'pk')
        .map((index) => {
          const keyColumns = (db.pragma(`index_info("${index.name}")`) as Row[]).map(
            (column) => column.name,
          );
          return `${index.unique ? 'unique' : 'index'}(${keyColumns.join(',')})`;
        })
        .filter(
          (index) =>
            !SQLITE_RESIDUES.some((residue) => residue.table === name && residue.index === index),
        )
        .sort();
      const foreignKeys = (db.pragma(`foreign_key_list("${name}")`) as Row[])
        .map((key) => `${key.from}->${key.table}.${key.to} on delete ${key.on_delete}`)
        .sort();
      layout[name] = { columns, primaryKey, indexes, foreignKeys };
    }
    return layout;
  } finally {
    db.close();
  }
}

/** The columns and keys the MySQL script writes for each table, by column names. */
function mysqlLayout(): Record<string, { columns: string[]; uniques: string[] }> {
  const layout: Record<string, { columns: string[]; uniques: string[] }> = {};
  for (const statement of MYSQL_CREATE_TABLES) {
    const name = /CREATE TABLE `(\w+)`/.exec(statement)?.[1] ?? '';
    const lines = statement.split('\n').map((line) => line.trim());
    const columns = lines.flatMap((line) => /^`(\w+)` /.exec(line)?.[1] ?? []).sort();
    const uniques = lines
      .flatMap((line) => /^UNIQUE KEY `\w+` \(([^)]+)\)/.exec(line)?.[1] ?? [])
      .map((list) => `unique(${list.replaceAll('`', '').replaceAll(' ', '')})`)
      .sort();
    layout[name] = { columns, uniques };
  }
  return layout;
}

describe('the database layout, written in several places', () => {
  let folder: string;
  let fresh: Record<string, TableLayout>;
  let migrated: Record<string, TableLayout>;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-schema-'));
    const freshFile = path.join(folder, 'fresh.db');
    const migratedFile = path.join(folder, 'migrated.db');
    await copyFile(FIRST_SCHEMA, migratedFile);
    const quiet = { adminAccessCode: 'ABCD-EFGH-JKMN-PQRS', print: () => {} };
    await setUpDatabase(`sqlite:${freshFile}`, quiet);
    await setUpDatabase(`sqlite:${migratedFile}`, quiet);
    fresh = sqliteLayout(freshFile);
    migrated = sqliteLayout(migratedFile);
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('is the same on a database migrated from the first schema as on a new one', () => {
    expect(Object.keys(migrated).sort()).toEqual(Object.keys(fresh).sort());
    for (const table of Object.keys(fresh)) {
      expect({ table, ...migrated[table] }).toEqual({ table, ...fresh[table] });
    }
  });

  it('has the same tables, columns and unique keys in the SQLite and the MySQL script', () => {
    const mysql = mysqlLayout();
    expect(Object.keys(mysql)).toEqual([...LAYOUT_TABLES]);
    for (const table of LAYOUT_TABLES) {
      const sqliteColumns = fresh[table].columns.map((column) => column.split(' ')[0]);
      const sqliteUniques = fresh[table].indexes.filter((index) => index.startsWith('unique('));
      expect({ table, columns: mysql[table].columns }).toEqual({ table, columns: sqliteColumns });
      expect({ table, uniques: mysql[table].uniques }).toEqual({ table, uniques: sqliteUniques });
    }
  });
});
