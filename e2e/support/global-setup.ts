// Once for all browser tests: build the app (or reuse a fresh build), start a local TMDB
// stand-in and the real server on a free port with a throw-away data folder, and hand the
// tests its address. When Chromium or the server cannot run, the tests are skipped with the
// reason, except under CI=true, where that is a failure.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { ensureWebBuild } from '../../scripts/web-build';
import { findChromium } from './chromium';
import { type FakeTmdb, startFakeTmdb } from './fake-tmdb';
import { type RunningServer, SERVER_ENTRY, startServer } from './server';

export interface E2eContext {
  baseUrl: string;
  chromiumPath: string;
  /** The seeded administrator's access code. */
  adminCode: string;
  /** Where screenshots go (git-ignored). */
  artifactsDir: string;
  /** Set when the browser tests cannot run here; they skip with this text. */
  skipReason: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2eContext;
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ADMIN_CODE = 'ADMN-E2E0-TEST-0001';

export default async function setup(project: TestProject) {
  const artifactsDir = path.join(ROOT, 'e2e/.artifacts');
  await mkdir(artifactsDir, { recursive: true });
  const context: E2eContext = {
    baseUrl: '',
    chromiumPath: findChromium() ?? '',
    adminCode: ADMIN_CODE,
    artifactsDir,
    skipReason: '',
  };
  let tmdb: FakeTmdb | undefined;
  let server: RunningServer | undefined;
  let dataDir: string | undefined;

  const teardown = async () => {
    await server?.stop();
    await tmdb?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  };

  try {
    if (!context.chromiumPath) {
      throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
    }
    // E2E_SERVER_ENTRY runs the tests against another server entry (default server/src/main.ts).
    const entry = process.env.E2E_SERVER_ENTRY || SERVER_ENTRY;
    if (!existsSync(path.resolve(ROOT, entry))) throw new Error(`${entry} does not exist yet`);
    const webDir = path.join(ROOT, 'dist/web');
    await ensureWebBuild(ROOT, webDir);
    tmdb = await startFakeTmdb();
    dataDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-e2e-'));
    server = await startServer(
      ROOT,
      {
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        ADMIN_ACCESS_CODE: ADMIN_CODE,
        DEMO: '1',
        AUTH_RATE_LIMIT: '100000',
        // Every browser test signs up, makes profiles and files requests from this one address.
        QUOTA_SCALE: '0',
        TMDB_ADDRESS_RATE_LIMIT: '100000',
        TMDB_UPSTREAM: tmdb.url,
        TMDB_API_KEY: 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0',
        WEB_DIR: webDir,
      },
      { entry },
    );
    context.baseUrl = server.baseUrl;
  } catch (error) {
    await teardown();
    const reason = `browser tests cannot run: ${error instanceof Error ? error.message : String(error)}`;
    if (process.env.CI === 'true') throw new Error(reason);
    console.warn(`\n[e2e] skipped — ${reason}\n`);
    context.skipReason = reason;
  }

  project.provide('e2e', context);
  return teardown;
}
