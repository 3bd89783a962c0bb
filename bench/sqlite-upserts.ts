// Baseline for update_progress: the same progress reports written straight into SQLite with
// better-sqlite3 in a tight loop, one transaction per sweep over the viewers (the server too
// commits the writes of one event-loop turn together). Same pragmas, schema and upserts as the
// server's store (server/src/db, actions/progress); no HTTP, no access check, no validation.
import Database from 'better-sqlite3';
import { reportFor, type WatchedTitle } from './viewers';

/** SQL with named parameters :profileId, :mediaId, :progress, :duration (and :episodeId). */
export interface UpsertStatement {
  /** A report on an episode: the full unique key. */
  episode: string;
  /** A report on a film (no episode): a key that treats the missing episode as one value. */
  film: string;
}

/** The server's connection settings for SQLite. */
export const SQLITE_PRAGMAS = [
  'journal_mode = WAL',
  'synchronous = NORMAL',
  'foreign_keys = ON',
  'busy_timeout = 5000',
];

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
    for (const pragma of SQLITE_PRAGMAS) db.pragma(pragma);
    const journalMode = String(db.pragma('journal_mode', { simple: true }));
    const episode = db.prepare(run.upsert.episode);
    const film = db.prepare(run.upsert.film);
    const counts = new Array<number>(run.viewers).fill(0);
    const sweep = db.transaction(() => {
      for (let viewer = 0; viewer < run.viewers; viewer++) {
        const report = reportFor(viewer, run.profileIds[viewer], counts[viewer]++, run.titles);
        if (report.episodeId === undefined) film.run(report);
        else episode.run(report);
      }
    });
    let total = 0;
    const started = performance.now();
    const deadline = started + run.seconds * 1000;
    while (performance.now() < deadline) {
      // Round-robin over viewers, as concurrent reports interleave through the server.
      sweep();
      total += run.viewers;
    }
    const elapsed = (performance.now() - started) / 1000;
    return { perSecond: total / elapsed, total, journalMode };
  } finally {
    db.close();
  }
}
