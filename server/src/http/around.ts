// Everything the server answers besides /api: the TMDB proxy, drawn pictures, stored uploads,
// demo media and the built web app.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connect';
import type { Settings } from '../settings';
import { tmdbAdmission } from '../tmdb/tmdb-admission';
import { registerTmdbProxy } from '../tmdb/tmdb-proxy';
import { registerDemoFiles } from './demo-files';
import { registerPictures } from './picture-routes';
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
  await registerTmdbProxy(app, {
    admit: tmdbAdmission(db, {
      perAccount: settings.tmdbRateLimit,
      perAddress: settings.tmdbAddressRateLimit,
    }),
    apiKey: settings.tmdbApiKey,
    upstream: settings.tmdbUpstream,
  });
  await registerPictures(app);
  await registerUploads(app, path.join(settings.dataDir, 'uploads'));
  if (options.demoDir) await registerDemoFiles(app, options.demoDir);
  await registerWebApp(app, settings.webDir);
}
