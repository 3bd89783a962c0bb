// Builds the HTTP server: compression, CORS, the rate limiter and multipart support, the /api
// endpoint, and the routes around it (pictures, uploads, the TMDB proxy, the web app).
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createLibraryCache } from './actions/library/library-cache';
import { MAX_UPLOAD_BYTES } from './actions/upload/actions';
import type { Db } from './db/connect';
import { registerApi } from './http/api-route';
import { type AroundApiOptions, registerAroundApi } from './http/around';
import { registerErrorHandler } from './http/error-handler';
import type { Settings } from './settings';

/** JSON bodies are small: the largest is a title with its description. */
const JSON_BODY_LIMIT = 1024 * 1024;

/** Origins of the app itself besides the serving one: the Android web view's. */
const APP_ORIGINS = new Set(['http://localhost', 'https://localhost', 'capacitor://localhost']);

function allowedOrigin(request: FastifyRequest): string | false {
  const origin = request.headers.origin;
  if (!origin) return false;
  if (APP_ORIGINS.has(origin) || origin === `${request.protocol}://${request.host}`) return origin;
  return false;
}

export interface AppOptions {
  logger?: boolean;
  around?: AroundApiOptions;
}

export async function buildApp(
  settings: Settings,
  db: Db,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: settings.logLevel, stream: process.stderr } : false,
    trustProxy: settings.trustProxy,
    bodyLimit: JSON_BODY_LIMIT,
  });
  registerErrorHandler(app);
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers are compressed as they go: a fast brotli level, not the slowest.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: allowedOrigin(request),
        methods: ['GET', 'HEAD', 'POST'],
        allowedHeaders: ['Content-Type', 'X-Access-Token'],
        maxAge: 600,
      }),
  });
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
  });
  await registerApi(app, { db, settings, library: createLibraryCache() });
  await registerAroundApi(app, settings, options.around);
  return app;
}
