// update_progress: many simulated viewers reporting through the server, against the same
// endpoint with its write stubbed and against the same reports written straight into SQLite;
// round by round.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createViewers } from './accounts';
import { failuresOf, type LoadFigures, medianRun, roundRatios } from './load';
import { loadUpdateProgress } from './progress-load';
import { interleave } from './repeat';
import { type Comparison, formatLatency } from './report';
import { runRawUpserts, type UpsertStatement } from './sqlite-upserts';
import type { WatchedTitle } from './viewers';

export interface ProgressTarget {
  baseUrl: string;
  label: string;
  /** The server's SQLite file, copied for the baseline; absent on other databases. */
  sqliteFile?: string;
  /** Makes an action's work a no-op (null: back to normal), for the stubbed-write baseline. */
  stub(action: string | null): Promise<void>;
}

/** The share of the stubbed endpoint's rate the real one should reach, by database. */
export const PROGRESS_TARGETS = { sqlite: 0.7, mariadb: 0.6 } as const;

export interface ProgressRun {
  viewers: number;
  profilesPerAccount: number;
  seconds: number;
  rounds: number;
  /** Rounds in all when the target sits among the rounds' ratios. */
  maxRounds: number;
  titles: readonly WatchedTitle[];
  upsert: UpsertStatement;
  /** The raw SQLite baseline made by an earlier target of this run, for one without a file. */
  raw?: RawBaseline;
}

/** The same reports straight into a fresh copy of a SQLite snapshot, each round. */
export interface RawBaseline {
  label: string;
  run(): number;
  dispose(): void;
}

export interface ProgressResult {
  comparisons: Comparison[];
  raw?: RawBaseline;
}

/** Copies a live SQLite database (WAL included) into a standalone file. */
function snapshotSqlite(from: string, to: string): void {
  const db = new Database(from, { readonly: true });
  try {
    db.prepare('VACUUM INTO ?').run(to);
  } finally {
    db.close();
  }
}

function rawBaseline(
  sqliteFile: string,
  upsert: UpsertStatement,
  profileIds: number[],
  run: ProgressRun,
): RawBaseline {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-sqlite-'));
  const snapshot = path.join(dir, 'snapshot.db');
  // Same schema, catalogue and profiles as the server's, before any progress is written.
  snapshotSqlite(sqliteFile, snapshot);
  return {
    label: 'raw better-sqlite3 (WAL, synchronous=NORMAL, a transaction per sweep of the viewers)',
    run() {
      const copy = path.join(dir, 'copy.db');
      for (const suffix of ['', '-wal', '-shm']) rmSync(copy + suffix, { force: true });
      copyFileSync(snapshot, copy);
      return runRawUpserts({
        file: copy,
        upsert,
        viewers: profileIds.length,
        profileIds,
        titles: run.titles,
        seconds: Math.min(run.seconds, 5),
      }).perSecond;
    },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const rates = (runs: LoadFigures[]) => runs.map((figures) => figures.perSecond);

export async function benchProgress(
  target: ProgressTarget,
  run: ProgressRun & { target: number },
  log: (line: string) => void,
): Promise<ProgressResult> {
  const viewers = await createViewers(target.baseUrl, run.viewers, run.profilesPerAccount);
  log(
    `update_progress: ${viewers.length} viewers on ${Math.ceil(viewers.length / run.profilesPerAccount)} accounts, ${run.rounds} rounds`,
  );
  const raw =
    run.raw ??
    (target.sqliteFile
      ? rawBaseline(
          target.sqliteFile,
          run.upsert,
          viewers.map((viewer) => viewer.profileId),
          run,
        )
      : undefined);
  const load = () => loadUpdateProgress(target.baseUrl, viewers, run.titles, run.seconds);
  const runs = await interleave(
    run.rounds,
    {
      stubbed: async () => {
        await target.stub('update_progress');
        return load().finally(() => target.stub(null));
      },
      server: load,
      raw: async () => raw?.run() ?? 0,
    },
    {
      target: run.target,
      maxRounds: run.maxRounds,
      ratios: (so) => roundRatios(so.server, so.stubbed),
    },
  );
  const server = medianRun(runs.server);
  const stubbed = medianRun(runs.stubbed);
  const failures = [
    ...failuresOf(target.label, runs.server),
    ...failuresOf('write stubbed', runs.stubbed),
  ];
  const comparisons: Comparison[] = [
    {
      name: `update_progress ÷ its write stubbed (${viewers.length} viewers)`,
      subject: { label: target.label, samples: rates(runs.server) },
      baseline: { label: 'write stubbed', samples: rates(runs.stubbed) },
      note: `${formatLatency(server.p50Ms, server.p99Ms)} vs stubbed ${formatLatency(stubbed.p50Ms, stubbed.p99Ms)}`,
      target: run.target,
      failures,
    },
  ];
  if (raw) {
    comparisons.push({
      name: `update_progress (${viewers.length} viewers)`,
      subject: { label: target.label, samples: rates(runs.server) },
      baseline: { label: raw.label, samples: runs.raw, unit: 'upserts/s' },
      note: `${target.label} ${formatLatency(server.p50Ms, server.p99Ms)}`,
      failures: failuresOf(target.label, runs.server),
    });
  } else {
    log('update_progress: no SQLite baseline in this run, the raw ratio is skipped');
  }
  return { comparisons, raw };
}
