// `npm run bench:import`: the console's series import (the app's own importTitle, ApiService and
// TmdbService) of a series of 10 seasons × 20 episodes, against the real server and the local
// TMDB stand-in, printed as a ratio to a baseline measured in the same run: the same 201 writes
// (the title and its episodes, already built) sent straight through ApiService, no TMDB at all.
// What the ratio shows is what the TMDB side of the import costs on top of the backend's writes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakeTmdb } from '../e2e/support/fake-tmdb';
import { SAGA_SERIES } from '../e2e/support/fake-tmdb-catalogue';
import { startServer } from '../e2e/support/server';
import { createSeriesRequest } from '../web/src/screens/admin/library/admin-tmdb';
import { importMessage, importTitle } from '../web/src/screens/admin/library/import-title';
import { episodeFromTmdb } from '../web/src/screens/admin/library/tmdb-episodes';
import { createApiService } from '../web/src/services/api';
import { createTmdbService } from '../web/src/services/tmdb';
import type { User } from '../web/src/types';
import { formatComparison } from './report';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ADMIN_CODE = 'BNCH-IMPT-0000-0001';
const IMAGES = 'https://image.tmdb.org/t/p';
const quiet = { error: () => {}, log: () => {} };

async function main() {
  const tmdbStandIn = await startFakeTmdb();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-bench-import-'));
  const server = await startServer(ROOT, {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    ADMIN_ACCESS_CODE: ADMIN_CODE,
    DEMO: '0',
    TMDB_UPSTREAM: tmdbStandIn.url,
    TMDB_API_KEY: 'bench0bench0bench0bench0bench0be',
    LOG_LEVEL: 'warn',
  });
  try {
    const admin: User = { id: 1, code: ADMIN_CODE, name: 'Administrator', role: 'ADMIN' };
    const session = {
      getSession: () => admin,
      setSession: async () => true,
      clearSession: async () => {},
    };
    const api = createApiService({
      fetch,
      session,
      apiUrl: `${server.baseUrl}/api`,
      log: quiet,
    });
    const tmdbBase = `${server.baseUrl}/tmdb/3`;
    const tmdb = createTmdbService({
      fetch,
      baseUrl: tmdbBase,
      accessCode: () => ADMIN_CODE,
      log: quiet,
    });
    const [series] = await tmdb.search('grande saga');
    if (!series) throw new Error('the TMDB stand-in does not know the benchmark series');

    const startedImport = performance.now();
    const report = await importTitle(
      {
        api,
        tmdb,
        fetchSeries: createSeriesRequest(fetch, () => ADMIN_CODE, tmdbBase, ''),
        requests: () => [],
        imageBase: IMAGES,
        log: quiet,
        onStatus: () => {},
        onRequestRemoved: () => {},
      },
      series,
    );
    const importMs = performance.now() - startedImport;
    if (report.episodes !== 200) throw new Error(importMessage(report));

    // The baseline: the same title (under another id) and the same 200 episodes, straight in.
    const episodes = Object.values(SAGA_SERIES.seasons ?? {})
      .flat()
      .map((raw) => episodeFromTmdb({ ...raw }, IMAGES));
    const startedWrites = performance.now();
    await api.addToLibrary({ ...series, id: 'tv-bench-baseline', episodes: [] });
    for (const episode of episodes) await api.addEpisode('tv-bench-baseline', episode);
    const writesMs = performance.now() - startedWrites;

    const startedRead = performance.now();
    const library = await api.getLibrary();
    const readMs = performance.now() - startedRead;
    const imported = library.find((media) => media.id === `tv-${SAGA_SERIES.id}`);

    const perSecond = (ms: number) => (201 / ms) * 1000;
    console.log(
      formatComparison({
        name: 'series import (10 seasons × 20 episodes)',
        subject: { label: 'console import', samples: [perSecond(importMs)], unit: 'writes/s' },
        baseline: {
          label: 'the same writes alone',
          samples: [perSecond(writesMs)],
          unit: 'writes/s',
        },
        note: `import ${Math.round(importMs)} ms, writes alone ${Math.round(writesMs)} ms; next get_library ${Math.round(readMs)} ms with ${imported?.episodes.length ?? 0} episodes`,
      }),
    );
  } finally {
    await server.stop();
    await tmdbStandIn.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
