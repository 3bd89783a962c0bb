// The database dialects the server tests run on: SQLite always; MariaDB when TEST_MARIADB_URL
// names a server, and in CI always (its cases then fail when the URL is missing, never skip).
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createConnection } from 'mysql2/promise';

export type TestDialect = 'sqlite' | 'mariadb';

const MARIADB_URL = process.env.TEST_MARIADB_URL;

export const DIALECTS: TestDialect[] =
  MARIADB_URL || process.env.CI === 'true' ? ['sqlite', 'mariadb'] : ['sqlite'];

export interface TestDatabase {
  url: string;
  /** A folder of its own, for the data directory. */
  folder: string;
  drop(): Promise<void>;
}

function mariadbBase(): URL {
  if (!MARIADB_URL) {
    throw new Error('TEST_MARIADB_URL is not set: the MariaDB cases cannot run (required in CI)');
  }
  return new URL(MARIADB_URL);
}

/** A fresh, empty database: a new SQLite file, or a new MariaDB database tesvaro_test_<random>. */
export async function createTestDatabase(dialect: TestDialect): Promise<TestDatabase> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-test-'));
  const removeFolder = () => rm(folder, { recursive: true, force: true });
  if (dialect === 'sqlite') {
    return { url: `sqlite:${path.join(folder, 'tesvaro.db')}`, folder, drop: removeFolder };
  }
  const base = mariadbBase();
  const name = `tesvaro_test_${randomBytes(6).toString('hex')}`;
  const admin = await createConnection({ uri: base.href });
  try {
    await admin.query(
      `CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_general_ci`,
    );
  } finally {
    await admin.end();
  }
  const url = new URL(base.href);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    folder,
    drop: async () => {
      const connection = await createConnection({ uri: base.href });
      try {
        await connection.query(`DROP DATABASE IF EXISTS \`${name}\``);
      } finally {
        await connection.end();
        await removeFolder();
      }
    },
  };
}
