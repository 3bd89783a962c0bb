// Baseline for update_progress: the same progress reports written straight into SQLite with
// better-sqlite3, one autocommitted upsert each, in a tight loop. Same pragmas, schema and
// upsert as the server's store; no HTTP, no access check, no validation.
import Database from 'better-sqlite3';
import { reportFor, type WatchedTitle } from './viewers';

export interface UpsertStatement {
  /** SQL with named parameters :profileId, :mediaId, :episodeId, :progress, :duration. */
  sql: string;
}

export interface RawUpsertRun {
  file: string;
  upsert: UpsertStatement;
  viewers: number;
  titles: readonly WatchedTitle[];
  seconds: number;
  /** Profile ids of the viewers, so rows hit the same keys as through the server. */
  profileIds: readonly number[];
}

export interface RawUpsertFigures {
  perSecond: number;
  total: number;
  journalMode: string;
}

export function runRawUpserts(run: RawUpsertRun): RawUpsertFigures {
  const db = new Database(run.file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    const journalMode = String(db.pragma('journal_mode', { simple: true }));
    const statement = db.prepare(run.upsert.sql);
    const counts = new Array<number>(run.viewers).fill(0);
    let total = 0;
    const started = performance.now();
    const deadline = started + run.seconds * 1000;
    while (performance.now() < deadline) {
      // Round-robin over viewers, as concurrent reports interleave through the server.
      for (let viewer = 0; viewer < run.viewers; viewer++) {
        const report = reportFor(viewer, run.profileIds[viewer], counts[viewer]++, run.titles);
        statement.run({ ...report, episodeId: report.episodeId ?? null });
      }
      total += run.viewers;
    }
    const elapsed = (performance.now() - started) / 1000;
    return { perSecond: total / elapsed, total, journalMode };
  } finally {
    db.close();
  }
}
