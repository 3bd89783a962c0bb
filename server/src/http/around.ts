// Everything the server answers besides /api: security headers on every answer, the TMDB proxy,
// drawn pictures, stored uploads, demo media and the built web app. The header hook is added to
// the given instance, so it covers routes registered before or after this call.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connect';
import { registerPictures } from '../pictures/picture-routes';
import type { Settings } from '../settings';
import { tmdbAdmission } from '../tmdb/tmdb-admission';
import { registerTmdbProxy } from '../tmdb/tmdb-proxy';
import { registerDemoFiles } from './demo-files';
import { registerSecurityHeaders } from './security-headers';
import { registerUploads } from './uploads';
import { registerWebApp } from './web-app';

export interface AroundApiOptions {
  /** The demo catalogue's folder (its media/ and pictures/ are served); none without it. */
  demoDir?: string;
}

export async function registerAroundApi(
  app: FastifyInstance,
  settings: Settings,
  db: Db,
  options: AroundApiOptions = {},
): Promise<void> {
  registerSecurityHeaders(app);
  await registerTmdbProxy(app, {
    admit: tmdbAdmission(db, settings.tmdbRateLimit),
    apiKey: settings.tmdbApiKey,
    upstream: settings.tmdbUpstream,
  });
  await registerPictures(app);
  await registerUploads(app, path.join(settings.dataDir, 'uploads'));
  if (options.demoDir) await registerDemoFiles(app, options.demoDir);
  await registerWebApp(app, settings.webDir);
}
