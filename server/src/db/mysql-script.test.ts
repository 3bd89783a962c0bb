import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { databaseScript, MYSQL_SCRIPT } from '../../../protocol/mysql-script';
import { LAYOUT_TABLES } from './tables';

const statements = (script: string) =>
  script
    .split(/;\n/)
    .map((statement) => statement.trim())
    .filter(Boolean);

describe('databaseScript', () => {
  const script = databaseScript('ABCD-EFGH-IJKL-MNOP');

  it('lists its statements in installation order', () => {
    const list = statements(script);
    expect(list.slice(0, 3)).toEqual([
      "SET SQL_MODE = 'NO_AUTO_VALUE_ON_ZERO'",
      'START TRANSACTION',
      "SET time_zone = '+00:00'",
    ]);
    expect(
      list.slice(3, 13).map((statement) => /CREATE TABLE `(\w+)`/.exec(statement)?.[1]),
    ).toEqual([...LAYOUT_TABLES]);
    expect(list[13]).toBe(
      "INSERT INTO `users` (`access_code`, `username`, `role`) VALUES ('ABCD-EFGH-IJKL-MNOP', 'Administrator', 'ADMIN')",
    );
    expect(list.slice(14)).toEqual(['COMMIT']);
  });

  it('gives every table the engine, character set and collation', () => {
    for (const table of MYSQL_SCRIPT.tables) {
      expect(table).toMatch(/\) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci$/);
    }
  });

  it('writes an odd code as one quoted text', () => {
    expect(databaseScript("A'B\\C")).toContain("VALUES ('A''B\\\\C', 'Administrator', 'ADMIN')");
  });

  it('imports only the protocol, so the web console can bundle it', async () => {
    const source = await readFile(
      new URL('../../../protocol/mysql-script.ts', import.meta.url),
      'utf8',
    );
    const sources = [...source.matchAll(/^\s*} from '([^']+)'/gm)].map((match) => match[1]);
    expect(sources).toEqual(['./enums']);
  });
});
