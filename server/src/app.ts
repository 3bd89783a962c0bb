// Builds the HTTP server: the log, security headers, CORS, compression, the health check,
// the /api endpoint, and the routes around it (pictures, uploads, the TMDB proxy, the web app).
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { createLibraryCache, type LibraryCache } from './actions/library/library-cache';
import { uploadsDirOf } from './actions/upload/actions';
import { SWEEP_INTERVAL_MS, sweepOrphanUploads } from './actions/upload/orphan-sweep';
import type { Db } from './db/connect';
import { reportRetries } from './db/retry-report';
import { createApiHandler } from './http/api-handler';
import { registerApi } from './http/api-route';
import { type AroundApiOptions, registerAroundApi } from './http/around';
import { BODY_LIMITS } from './http/body-limits';
import {
  type ConnectionLimits,
  capConnections,
  DEFAULT_CONNECTION_LIMITS,
  serverTimeouts,
} from './http/connection-limits';
import { registerCors } from './http/cors';
import { probeDatabase, watchDatabase } from './http/database-watch';
import { createDirectPath, putInFront } from './http/direct-path';
import { errorAnswer, registerErrorHandler } from './http/error-handler';
import { registerHealth } from './http/health';
import { jsonBodyParser, registerRequestBodies } from './http/request-bodies';
import { registerSecurityHeaders } from './http/security-headers';
import { type LineSink, loggingOptions, logsRequests, nextRequestId } from './log/logging';
import type { Settings } from './settings';
import { fastifyTrustProxy, proxyMatcher } from './trust-proxy';

/** Orphan uploads go once a day old: swept when the server is ready and every hour after. */
function sweepUploadsEveryHour(app: FastifyInstance, db: Db, settings: Settings) {
  const sweep = () =>
    sweepOrphanUploads(db, uploadsDirOf(settings.dataDir)).then(
      (swept) => {
        if (swept.length > 0) {
          app.log.info(`Removed ${swept.length} uploaded picture(s) that nothing uses any more`);
        }
      },
      (error: unknown) => app.log.warn({ err: error }, 'Upload sweep failed'),
    );
  const timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
  timer.unref();
  app.addHook('onReady', async () => {
    void sweep();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

export interface AppOptions {
  /** Where the log goes (stderr in production); no log without it. */
  log?: LineSink;
  around?: AroundApiOptions;
  /** Timeouts and socket caps; tests shorten them. */
  connections?: Partial<ConnectionLimits>;
  /** The library answer's cache; one of its own by default (the benchmark counts its builds). */
  library?: LibraryCache;
  /** The hot actions straight from node:http (see http/direct-path.ts); on unless false. */
  direct?: boolean;
  /** Deletes uploads nothing references, at start and every hour; on unless false. */
  sweepUploads?: boolean;
}

/** Fastify with what every route goes through: the log, proxy trust, timeouts and socket caps,
 * security headers, CORS, the body checks and compression. The benchmark measures this frame
 * under a bare route, to tell the framework's cost from ours. */
export async function buildFrame(
  settings: Settings,
  options: Pick<AppOptions, 'log' | 'connections'> = {},
): Promise<FastifyInstance> {
  const limits: ConnectionLimits = {
    ...DEFAULT_CONNECTION_LIMITS,
    maxConnections: settings.maxConnections,
    ...options.connections,
  };
  const app = Fastify({
    ...(options.log ? loggingOptions(settings, options.log) : { logger: false }),
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    // /api sets its own limit per caller; nothing else takes a body.
    bodyLimit: BODY_LIMITS.signedIn,
    ...serverTimeouts(limits),
  });
  capConnections(app.server, limits, proxyMatcher(settings.trustProxy));
  registerSecurityHeaders(app);
  registerCors(app);
  registerRequestBodies(app);
  // Every route but /api, which compresses its few large answers itself.
  await app.register(compress, {
    global: true,
    // Answers only: request bodies are never inflated.
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers are compressed as they go: a fast brotli level, not the slowest.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  return app;
}

export async function buildApp(
  settings: Settings,
  db: Db,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = await buildFrame(settings, options);
  const watch = watchDatabase({ probe: () => probeDatabase(db), log: app.log });
  app.addHook('onClose', async () => watch.close());
  if (db.retrier) {
    const stopReport = reportRetries(db.retrier, app.log);
    app.addHook('onClose', async () => stopReport());
  }
  if (options.sweepUploads !== false) sweepUploadsEveryHour(app, db, settings);
  registerErrorHandler(app, watch);
  registerHealth(app, db, watch);
  const deps = { db, settings, library: options.library ?? createLibraryCache() };
  const handle = createApiHandler(deps);
  await registerApi(app, deps, handle);
  await registerAroundApi(app, settings, db, options.around);
  // A request line per request is written by Fastify: then every request goes through it.
  if (!(options.log && logsRequests(settings)) && options.direct !== false) {
    const parse = jsonBodyParser(app);
    // Once a stop is asked for, Fastify answers (503, closing the connection) as it does alone.
    let open = true;
    app.addHook('preClose', async () => {
      open = false;
    });
    putInFront(
      app.server,
      createDirectPath({
        isOpen: () => open,
        handle,
        parseJson: (request, text) =>
          new Promise((resolve, reject) =>
            parse(request, text, (error, value) => (error ? reject(error) : resolve(value))),
          ),
        answerError: (error) =>
          errorAnswer(error, app.log.child({ reqId: nextRequestId() }), watch),
        trustsProxy: settings.trustProxy !== false,
      }),
    );
  }
  return app;
}
