// The server under test: a child process on a temporary data folder (SQLite) or a temporary
// MariaDB database, seeded with the benchmark library, no demo, auth rate limit out of the way.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue } from './catalogue';
import { createScratchDatabase } from './mariadb';
import type { BenchOptions } from './options';
import { startChild } from './processes';
import { getRaw } from './raw-body';
import { seedOverHttp } from './seed';
import type { UpsertStatement } from './sqlite-upserts';

export type TargetKind = 'sqlite' | 'mariadb';

export interface LibraryEntry {
  id: string;
  type: string;
  episodes?: { id: number | string }[];
}

export interface Target {
  label: string;
  url: string;
  adminCode: string;
  sqliteFile?: string;
  library(): Promise<LibraryEntry[]>;
  stub(action: string | null): Promise<void>;
  /** Library builds started since the server did. */
  builds(): Promise<number>;
  stop(): Promise<void>;
}

const UPSERT_INTO = `INSERT INTO watch_history
  (profile_id, media_id, episode_id, progress, duration, updated_at)`;
const UPSERT_SET = `DO UPDATE SET progress = excluded.progress, duration = excluded.duration,
  updated_at = excluded.updated_at`;

/** The server's progress upsert (actions/progress/repository.ts), as raw SQL: one unique key
 * (episode_key is the episode, or 0 for a film) serves films and episodes alike. */
export const UPSERT: UpsertStatement = {
  episode: `${UPSERT_INTO} VALUES (:profileId, :mediaId, :episodeId, :progress, :duration,
    CURRENT_TIMESTAMP) ON CONFLICT (profile_id, media_id, episode_key) ${UPSERT_SET}`,
  film: `${UPSERT_INTO} VALUES (:profileId, :mediaId, NULL, :progress, :duration,
    CURRENT_TIMESTAMP) ON CONFLICT (profile_id, media_id, episode_key) ${UPSERT_SET}`,
};

const SERVER_ENTRY = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A fresh administrator code per run, in the usual XXXX-XXXX-XXXX-XXXX form. */
function accessCode(): string {
  const chars = [...randomBytes(16)].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]);
  return [0, 4, 8, 12].map((start) => chars.slice(start, start + 4).join('')).join('-');
}

export async function startTarget(
  kind: TargetKind,
  options: BenchOptions,
  log: (line: string) => void,
): Promise<Target> {
  if (!existsSync(SERVER_ENTRY))
    throw new Error(`${SERVER_ENTRY} not found: no server to measure yet`);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-data-'));
  const adminCode = accessCode();
  const database =
    kind === 'mariadb' ? await createScratchDatabase(options.mariadbUrl ?? '') : undefined;
  const sqliteFile = database ? undefined : path.join(dataDir, 'tesvaro.db');
  const cleanUp = async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const server = await startChild('api-server', {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: database?.url ?? `sqlite:${sqliteFile}`,
      ADMIN_ACCESS_CODE: adminCode,
      DEMO: '0',
      AUTH_RATE_LIMIT: '1000000000',
      // A hundred viewers' profiles from one address are far past a household's quota.
      QUOTA_SCALE: '0',
    });
    const started = Date.now();
    await seedOverHttp(server.url, adminCode, buildCatalogue(options.titles, options.episodes));
    log(
      `seeded ${options.titles} titles and ${options.episodes} episodes in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return {
      label: kind === 'sqlite' ? 'server' : 'server (MariaDB)',
      url: server.url,
      adminCode,
      sqliteFile,
      library: async () => {
        const response = await getRaw(`${server.url}/api?action=get_library`, {
          'x-access-token': adminCode,
        });
        return JSON.parse(response.body.toString('utf8')) as LibraryEntry[];
      },
      stub: async (action) => {
        await server.send({ stub: action });
      },
      builds: async () => ((await server.send({ builds: true })) as { builds: number }).builds,
      stop: async () => {
        await server.stop();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
