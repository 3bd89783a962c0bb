// Notices a database outage once, and its end once: the first request that finds the database
// unreachable logs a warning and starts a probe that tries it every second; the probe logs the
// return. Requests in between answer 503 without a line each.

import type { Db } from '../db/connect';
import { SCHEMA_KEY } from '../db/tables';
import { loggableError } from '../lib/redact';

export interface WatchLog {
  warn(fields: object, message: string): void;
  info(message: string): void;
}

export interface DatabaseWatch {
  /** Records that a request found the database unavailable. */
  unavailable(error: unknown): void;
  readonly down: boolean;
  /** Ends the probe (the server is stopping). */
  close(): void;
}

export interface WatchOptions {
  probe: () => Promise<void>;
  log: WatchLog;
  intervalMs?: number;
  now?: () => number;
}

export function watchDatabase(options: WatchOptions): DatabaseWatch {
  const { probe, log, intervalMs = 1000, now = Date.now } = options;
  let downSince: number | undefined;
  let timer: NodeJS.Timeout | undefined;
  let closed = false;

  const schedule = () => {
    timer = setTimeout(check, intervalMs);
    timer.unref();
  };
  const check = () => {
    probe().then(
      () => {
        if (closed || downSince === undefined) return;
        const seconds = Math.max(1, Math.round((now() - downSince) / 1000));
        downSince = undefined;
        log.info(`The database answers again after ${seconds} s; API calls are served.`);
      },
      () => {
        if (!closed) schedule();
      },
    );
  };

  return {
    unavailable(error) {
      if (closed || downSince !== undefined) return;
      downSince = now();
      log.warn(
        { err: loggableError(error) },
        'The database is unreachable; API calls answer 503 until it is back',
      );
      schedule();
    },
    get down() {
      return downSince !== undefined;
    },
    close() {
      closed = true;
      clearTimeout(timer);
    },
  };
}

/** A cheap query that needs the database and its schema: one primary-key row. */
export async function probeDatabase(db: Db): Promise<void> {
  await db.kysely
    .selectFrom('server_meta')
    .select('value')
    .where('name', '=', SCHEMA_KEY)
    .executeTakeFirst();
}
