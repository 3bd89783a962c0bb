// Every core: a cheap signed-in read from the server with WORKERS=1 on one core against the same
// server with WORKERS=N on N cores, both on one SQLite database (WAL), interleaved round by
// round. N workers should answer at least 0.7 × N times what one does.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createViewers } from './accounts';
import { failuresOf, type LoadFigures, measure, roundRatios } from './load';
import { withLoadBeside } from './pinning';
import { freePort, type Running, startProgram } from './processes';
import { interleave } from './repeat';
import type { Comparison } from './report';

export interface WorkersRun {
  workers: number;
  seconds: number;
  rounds: number;
  /** Rounds in all when the target sits among the rounds' ratios. */
  maxRounds: number;
  connections: number;
}

/** What N workers should reach, as a share of N times one worker. */
export const WORKERS_TARGET = 0.7;

const ENTRY = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));

async function startServer(dataDir: string, workers: number): Promise<Running> {
  const port = await freePort();
  return startProgram(process.execPath, ['--import', 'tsx', ENTRY], port, {
    cores: workers,
    stopSignal: 'SIGTERM',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO: '0',
      WORKERS: String(workers),
      ADMIN_ACCESS_CODE: `BNCH-${randomBytes(2).toString('hex').toUpperCase()}-0000-0001`,
      AUTH_RATE_LIMIT: '1000000000',
      QUOTA_SCALE: '0',
    },
  });
}

const rates = (runs: LoadFigures[]) => runs.map((figures) => figures.perSecond);

export async function benchWorkers(
  run: WorkersRun,
  log: (line: string) => void,
): Promise<Comparison> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-workers-'));
  const servers: Running[] = [];
  try {
    const one = await startServer(dataDir, 1);
    servers.push(one);
    const [viewer] = await createViewers(one.url, 1, 1);
    const many = await startServer(dataDir, run.workers);
    servers.push(many);
    log(
      `workers: ${run.workers} processes on ${run.workers} cores against one on one core, ` +
        `${run.connections} connections, ${run.rounds} rounds`,
    );
    const read = (base: string) => () =>
      measure({
        url: `${base}/api?action=get_watchlist&profile_id=${viewer.profileId}`,
        headers: { 'x-access-token': viewer.accessCode },
        connections: run.connections,
        duration: run.seconds,
        workers: Math.min(run.workers, 4),
      });
    // Both sides load from the cores the N workers leave, so neither shares one with the load.
    const runs = await withLoadBeside(run.workers, () =>
      interleave(
        run.rounds,
        { one: read(one.url), many: read(many.url) },
        {
          target: WORKERS_TARGET,
          maxRounds: run.maxRounds,
          ratios: (so) => roundRatios(so.many, so.one).map((ratio) => ratio / run.workers),
        },
      ),
    );
    return {
      name: `get_watchlist with ${run.workers} workers ÷ ${run.workers} × one worker`,
      subject: { label: `${run.workers} workers`, samples: rates(runs.many) },
      baseline: {
        label: `${run.workers} × one worker`,
        samples: rates(runs.one).map((rate) => rate * run.workers),
      },
      target: WORKERS_TARGET,
      failures: [...failuresOf('one worker', runs.one), ...failuresOf('workers', runs.many)],
    };
  } finally {
    for (const server of servers.reverse()) await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
