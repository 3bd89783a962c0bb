// The server's entry: reads the settings, prepares and opens the database, listens, and on
// SIGTERM/SIGINT stops accepting, finishes what is in flight, closes the database and exits.
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { DEMO_CHANNELS, DEMO_TITLES } from '../../demo/catalogue';
import { DEMO_DIR } from '../../demo/local-files';
import { type AppOptions, buildApp } from './app';
import { openDatabase, parseDatabaseUrl } from './db/connect';
import { tightenDataFiles } from './db/private-files';
import { describeDatabase, waitForDatabase } from './db/wait-for-database';
import { redactSecrets } from './lib/redact';
import { localUrl, startupLines } from './log/startup-lines';
import { readSettings, type Settings } from './settings';
import { type DemoCatalogue, setUpDatabase } from './setup/set-up-database';
import { announceWorker, runWorkers } from './workers';

export interface RunningServer {
  /** The address to open on this machine, with the port actually bound (PORT=0 picks one). */
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface StartOptions extends AppOptions {
  /** Where a generated administrator code is shown; stdout by default. */
  print?: (line: string) => void;
  /** Where start-up notices go (waiting for an unreachable database, data files made
   * private); stderr by default. */
  warn?: (line: string) => void;
  /** The demo catalogue (seeded into a new database unless DEMO=0) and the folder of its media
   * and pictures; without it a new database stays empty and /demo/ serves nothing. */
  demo?: DemoContent;
  /** The database is set up already (by the primary process of several workers). */
  prepared?: boolean;
}

export interface DemoContent extends DemoCatalogue {
  folder: string;
}

/** This project's own demo: made-up titles, pictures and short videos. */
export const DEMO_CONTENT: DemoContent = {
  titles: DEMO_TITLES,
  channels: DEMO_CHANNELS,
  folder: DEMO_DIR,
};

/** How long requests in flight may take to finish once a stop is asked for. */
const DRAIN_LIMIT_MS = 10_000;

/** Stops accepting, lets requests in flight finish, and closes each kept-alive connection as
 * soon as it falls idle (else a browser's open connection would hold the stop up). */
async function drain(app: FastifyInstance): Promise<void> {
  const closing = app.close();
  const sweep = setInterval(() => app.server.closeIdleConnections(), 50);
  const limit = setTimeout(() => app.server.closeAllConnections(), DRAIN_LIMIT_MS);
  try {
    await closing;
  } finally {
    clearInterval(sweep);
    clearTimeout(limit);
  }
}

/** Data made by older versions under a loose umask is open to the machine's other users. */
async function tightenDataFolder(settings: Settings, say: (line: string) => void): Promise<void> {
  const target = parseDatabaseUrl(settings.databaseUrl);
  const changed = await tightenDataFiles(
    settings.dataDir,
    target.dialect === 'sqlite' ? target.file : undefined,
  );
  if (changed > 0) {
    say(
      `Made ${changed} data file(s) and folder(s) in ${settings.dataDir} readable by this account only (they were open to other users of this machine).`,
    );
  }
}

/** Sets the database up (waiting for it to answer) and makes the data folder private: once per
 * start, before any process listens. */
export async function prepareDatabase(
  settings: Settings,
  options: StartOptions = {},
): Promise<void> {
  const setUp = () =>
    setUpDatabase(settings.databaseUrl, {
      adminAccessCode: settings.adminAccessCode,
      demo: settings.demo ? options.demo : undefined,
      print: options.print,
      note: options.warn,
    });
  await waitForDatabase(setUp, {
    waitMs: settings.databaseWaitSeconds * 1000,
    where: describeDatabase(settings.databaseUrl),
    print: options.warn ?? ((line) => console.error(line)),
  });
  await tightenDataFolder(settings, options.warn ?? ((line) => console.error(line)));
}

export async function startServer(
  settings: Settings,
  options: StartOptions = {},
): Promise<RunningServer> {
  if (!options.prepared) await prepareDatabase(settings, options);
  const db = openDatabase(settings.databaseUrl);
  try {
    const app = await buildApp(settings, db, {
      ...options,
      around: { demoDir: options.demo?.folder, ...options.around },
    });
    await app.listen({ host: settings.host, port: settings.port });
    const { port } = app.server.address() as AddressInfo;
    return {
      url: localUrl(settings.host, port),
      port,
      app,
      close: async () => {
        await drain(app);
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}

function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const once = () => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(redactSecrets(`Shutdown failed: ${String(error)}`));
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', once);
  process.once('SIGINT', once);
  // A worker whose primary is gone stops too.
  if (cluster.isWorker) process.once('disconnect', once);
}

export async function runMain(
  env: NodeJS.ProcessEnv = process.env,
): Promise<RunningServer | undefined> {
  const settings = readSettings(env);
  if (settings.workers > 1 && cluster.isPrimary) {
    await prepareDatabase(settings);
    const primary = runWorkers(settings.workers, (port) => {
      console.log(startupText(settings, port, settings.workers));
    });
    stopOnSignals(primary.stop);
    return undefined;
  }
  const server = await startServer(settings, {
    log: process.stderr,
    demo: DEMO_CONTENT,
    prepared: cluster.isWorker,
  });
  if (cluster.isWorker) announceWorker(server.port);
  else console.log(startupText(settings, server.port, 1));
  stopOnSignals(server.close);
  return server;
}

/** One write, so the lines arrive together; the QR code only where a person reads a terminal. */
function startupText(settings: Settings, port: number, workers: number): string {
  const qr = Boolean(process.stdout.isTTY);
  return startupLines(settings.host, port, networkInterfaces(), { qr, workers }).join('\n');
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(path.resolve(entry)).href) {
  runMain().catch((error: unknown) => {
    console.error(
      redactSecrets(
        `Tesvaro could not start: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
    process.exit(1);
  });
}
