// Data made by an older version under a loose umask (folders 0755, files 0644, every access code
// readable by the machine's other users) is made private when the server starts, with one line.
import { chmod, mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../../test/dialects';
import { PNG_BYTES } from '../../test/fixtures';
import { startTestServer } from '../../test/harness';

let database: TestDatabase | undefined;
afterEach(async () => {
  await database?.drop();
  database = undefined;
});

async function startCollecting(shared: TestDatabase) {
  const lines: string[] = [];
  const server = await startTestServer('sqlite', {}, shared, { warn: (line) => lines.push(line) });
  await server.close();
  return lines;
}

describe('the data folder at start', () => {
  it('is tightened once, with one line, and left alone after', async () => {
    database = await createTestDatabase('sqlite');
    await startCollecting(database);
    const data = path.join(database.folder, 'data');
    const file = path.join(database.folder, 'tesvaro.db');
    const picture = path.join(data, 'uploads', 'old.png');
    await mkdir(path.dirname(picture), { recursive: true });
    await writeFile(picture, PNG_BYTES);
    for (const [entry, mode] of [
      [data, 0o755],
      [path.dirname(picture), 0o755],
      [picture, 0o644],
      [file, 0o644],
    ] as const) {
      await chmod(entry, mode);
    }

    const lines = await startCollecting(database);
    expect(lines).toEqual([
      expect.stringMatching(
        /^Made \d+ data file\(s\) and folder\(s\) in .+ readable by this account only \(they were open to other users of this machine\)\.$/,
      ),
    ]);
    expect(lines[0]).toContain(` in ${data} `);
    const modes = await Promise.all(
      [data, path.dirname(picture), picture, file].map(
        async (entry) => (await stat(entry)).mode & 0o777,
      ),
    );
    expect(modes).toEqual([0o700, 0o700, 0o600, 0o600]);

    expect(await startCollecting(database)).toEqual([]);
  });
});
