// `npm run bench:logging`: what the log costs a request, and what the health check costs. The
// server runs as a child (SQLite, empty catalogue) once per log setting, logging into /dev/null;
// signed-in get_channels throughput under each setting is printed as a ratio to the same server
// without a log, and /healthz throughput as a ratio to get_channels. Nothing here asserts a time.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { measure } from './load';
import { startChild } from './processes';

const CODE = 'BNCH-LOGS-0000-0001';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 16;

const SETTINGS: { label: string; env: Record<string, string> }[] = [
  { label: 'no log', env: {} },
  { label: 'default (text, info: no request lines)', env: { BENCH_LOG: '1' } },
  {
    label: 'LOG_LEVEL=debug (a text line per request)',
    env: { BENCH_LOG: '1', LOG_LEVEL: 'debug' },
  },
  {
    label: 'LOG_FORMAT=json (a JSON line per request)',
    env: { BENCH_LOG: '1', LOG_FORMAT: 'json' },
  },
];

async function run(env: Record<string, string>) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-logging-'));
  const server = await startChild('api-server', {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: `sqlite:${path.join(dataDir, 'tesvaro.db')}`,
    ADMIN_ACCESS_CODE: CODE,
    DEMO: '0',
    ...env,
  });
  try {
    const channels = await measure({
      url: `${server.url}/api?action=get_channels`,
      headers: { 'x-access-token': CODE },
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const health = await measure({
      url: `${server.url}/healthz`,
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    return { channels, health };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `logging benchmark: ${SECONDS} s per run, ${CONNECTIONS} connections; Node ${process.version}, ${os.cpus().length} CPUs`,
);
let baseline: number | undefined;
for (const setting of SETTINGS) {
  const { channels, health } = await run(setting.env);
  baseline ??= channels.perSecond;
  console.log(
    `${setting.label}: get_channels ${Math.round(channels.perSecond)} req/s (p99 ${channels.p99Ms} ms) ` +
      `→ ${(channels.perSecond / baseline).toFixed(2)} of no log; /healthz ${Math.round(health.perSecond)} req/s ` +
      `→ ${(health.perSecond / channels.perSecond).toFixed(2)}× get_channels` +
      (channels.failed + health.failed > 0 ? `; ${channels.failed + health.failed} failed` : ''),
  );
}
