// update_progress: many simulated viewers reporting through the server, against the same
// reports written straight into SQLite.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createViewers } from './accounts';
import { describeFailures } from './load';
import { loadUpdateProgress } from './progress-load';
import { type Comparison, formatLatency, type Measured } from './report';
import { type RawUpsertFigures, runRawUpserts, type UpsertStatement } from './sqlite-upserts';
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
  titles: readonly WatchedTitle[];
  upsert: UpsertStatement;
  /** A baseline already measured in this run, for targets without a SQLite file. */
  baseline?: Measured;
}

export interface ProgressResult {
  comparison?: Comparison;
  /** The same endpoint with its write stubbed, in the same run. */
  stubbed?: Comparison;
  baseline?: Measured;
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

/** The raw statement mirrors the server's; if the schema moved on, say so and go on. */
function tryRawUpserts(
  log: (line: string) => void,
  run: Parameters<typeof runRawUpserts>[0],
): RawUpsertFigures | undefined {
  try {
    return runRawUpserts(run);
  } catch (error) {
    log(
      `update_progress: raw upsert baseline failed (${(error as Error).message}); align UPSERT in bench/server-target.ts with the server's statement`,
    );
    return undefined;
  }
}

export async function benchProgress(
  target: ProgressTarget,
  run: ProgressRun & { target: number },
  log: (line: string) => void,
): Promise<ProgressResult> {
  const viewers = await createViewers(target.baseUrl, run.viewers, run.profilesPerAccount);
  log(
    `update_progress: ${viewers.length} viewers on ${Math.ceil(viewers.length / run.profilesPerAccount)} accounts`,
  );
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-sqlite-'));
  try {
    // Same schema, catalogue and profiles as the server's, before any progress is written.
    const copy = target.sqliteFile ? path.join(dir, 'copy.db') : undefined;
    if (target.sqliteFile && copy) snapshotSqlite(target.sqliteFile, copy);
    const server = await loadUpdateProgress(target.baseUrl, viewers, run.titles, run.seconds);
    await target.stub('update_progress');
    const withoutWrite = await loadUpdateProgress(
      target.baseUrl,
      viewers,
      run.titles,
      run.seconds,
    ).finally(() => target.stub(null));
    const stubbed: Comparison = {
      name: `update_progress ÷ its write stubbed (${viewers.length} viewers)`,
      subject: { label: target.label, perSecond: server.perSecond },
      baseline: { label: 'write stubbed', perSecond: withoutWrite.perSecond },
      note: `stubbed ${formatLatency(withoutWrite.p50Ms, withoutWrite.p99Ms)}`,
      target: run.target,
    };
    let baseline = run.baseline;
    if (copy) {
      const raw = tryRawUpserts(log, {
        file: copy,
        upsert: run.upsert,
        viewers: viewers.length,
        profileIds: viewers.map((viewer) => viewer.profileId),
        titles: run.titles,
        seconds: Math.min(run.seconds, 5),
      });
      if (raw) {
        baseline = {
          label: `raw better-sqlite3 (${raw.journalMode}, synchronous=NORMAL)`,
          perSecond: raw.perSecond,
          unit: 'upserts/s',
        };
      }
    }
    if (!baseline) {
      log('update_progress: no SQLite baseline measured in this run, ratio skipped');
      return { stubbed };
    }
    const note = [
      `${target.label} ${formatLatency(server.p50Ms, server.p99Ms)}`,
      describeFailures(server),
    ];
    return {
      baseline,
      stubbed,
      comparison: {
        name: `update_progress (${viewers.length} viewers)`,
        subject: { label: target.label, perSecond: server.perSecond },
        baseline,
        note: note.filter(Boolean).join('; '),
      },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
