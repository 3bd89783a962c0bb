// The README's MariaDB backup: the dump line `npm run backup` prints, run for real, restores into
// an empty database that a server then serves, with every row as it was.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordActivity } from '../../test/activity';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { seedCatalogue, snapshot } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import { dumpCommand } from './backup';

/** Runs a shell line with the database password given the way the tools read it unasked. */
async function shell(line: string, password: string, input?: string): Promise<void> {
  const child = spawn('sh', ['-c', line], {
    env: { ...process.env, MYSQL_PWD: password },
    stdio: [input ? 'pipe' : 'ignore', 'ignore', 'pipe'],
  });
  if (input && child.stdin) createReadStream(input).pipe(child.stdin);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk;
  });
  const [code] = await once(child, 'exit');
  expect(code, errors).toBe(0);
}

describe.skipIf(!DIALECTS.includes('mariadb'))('a MariaDB backup by mariadb-dump', () => {
  const cleanUp: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    for (const step of cleanUp.reverse()) await step();
  });

  it('restores into an empty database, row for row, and a server serves it', async () => {
    const live: TestServer = await startTestServer('mariadb');
    cleanUp.push(() => live.close());
    const fixture = await live.reset();
    const catalogue = await seedCatalogue(live.db, fixture);
    await recordActivity(live.api, fixture.alice, catalogue.filmId);
    const before = await snapshot(live.db);

    const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-dump-'));
    cleanUp.push(() => rm(folder, { recursive: true, force: true }));
    const file = path.join(folder, 'tesvaro.sql');
    const url = new URL(live.database.url);
    const password = decodeURIComponent(url.password);
    // The printed line asks for the password (-p); here the tool reads it from MYSQL_PWD.
    await shell(dumpCommand(live.database.url, file).replace(' -p ', ' '), password);

    const empty: TestDatabase = await createTestDatabase('mariadb');
    cleanUp.push(() => empty.drop());
    const target = new URL(empty.url);
    await shell(
      `mariadb --host=${target.hostname} --port=${target.port || 3306} --user=${decodeURIComponent(target.username)} ${target.pathname.slice(1)}`,
      password,
      file,
    );

    const restored = await startTestServer('mariadb', {}, empty);
    cleanUp.push(() => restored.close());
    expect(await snapshot(restored.db)).toEqual(before);
    const history = await restored.api.get(
      'get_history',
      { profile_id: fixture.alice.profileId },
      { token: fixture.alice.code },
    );
    expect(history.body).toEqual([expect.objectContaining({ mediaId: catalogue.filmId })]);
  });
});
