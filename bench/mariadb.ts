// A throw-away MariaDB database for one run, named after the one in BENCH_MARIADB_URL (or
// `tesvaro_test`) plus a random suffix, so test accounts limited to a prefix can create it.
import { randomBytes } from 'node:crypto';
import mysql from 'mysql2/promise';

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

export function scratchName(serverUrl: string, suffix: string): { admin: string; url: string } {
  const url = new URL(serverUrl);
  const base = decodeURIComponent(url.pathname.replace(/^\//, '')) || 'tesvaro_test';
  const name = `${base}_bench_${suffix}`;
  url.pathname = '/';
  const admin = url.toString();
  url.pathname = `/${name}`;
  return { admin, url: url.toString() };
}

export async function createScratchDatabase(serverUrl: string): Promise<ScratchDatabase> {
  const { admin, url } = scratchName(serverUrl, randomBytes(4).toString('hex'));
  const name = decodeURIComponent(new URL(url).pathname.slice(1));
  const connection = await mysql.createConnection(admin);
  try {
    await connection.query(`CREATE DATABASE ${mysql.escapeId(name)} CHARACTER SET utf8mb4`);
  } finally {
    await connection.end();
  }
  return {
    url,
    drop: async () => {
      const dropper = await mysql.createConnection(admin);
      try {
        await dropper.query(`DROP DATABASE IF EXISTS ${mysql.escapeId(name)}`);
      } finally {
        await dropper.end();
      }
    },
  };
}
