// Start-up against a database that is not there yet (MariaDB still starting, a container
// started before its database): retries for a while, saying so once, then gives up clearly.
import { parseDatabaseUrl } from './connect';
import { mayComeBack } from './errors';

export interface WaitOptions {
  /** How long to keep trying, from the first attempt. */
  waitMs: number;
  /** Shown to the operator: where the database is, without credentials. */
  where: string;
  print: (line: string) => void;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  if (error.message) return error.message;
  return typeof code === 'string' ? code : error.name;
}

/** The database as the operator knows it: a file, or host:port/name (no user, no password). */
export function describeDatabase(url: string): string {
  const target = parseDatabaseUrl(url);
  if (target.dialect === 'sqlite') return target.file;
  const parsed = new URL(target.url);
  return `${parsed.hostname}:${parsed.port || '3306'}${parsed.pathname}`;
}

export async function waitForDatabase<T>(work: () => Promise<T>, options: WaitOptions): Promise<T> {
  const { waitMs, where, print, sleep = sleepFor, now = Date.now } = options;
  const start = now();
  let pause = 500;
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (!mayComeBack(error)) throw error;
      const waited = now() - start;
      const seconds = Math.round(waitMs / 1000);
      if (waited >= waitMs) {
        throw new Error(
          `the database at ${where} did not answer within ${seconds} s (${reasonOf(error)}). ` +
            'Check that it is running and that DATABASE_URL names it.',
        );
      }
      if (attempt === 1) {
        print(
          `The database at ${where} does not answer (${reasonOf(error)}); ` +
            `trying again for up to ${seconds} s…`,
        );
      }
      await sleep(Math.min(pause, waitMs - waited));
      pause = Math.min(pause * 2, 5000);
    }
  }
}
