// `npm run bench:abuse`: how cheap attacks slow down an ordinary signed-in request. The server runs
// as a child (SQLite, empty catalogue); the figure is the median latency of `get_channels` under
// each attack, as a ratio to its median with no attack in the same run. Nothing here asserts a time.
//   - brotli bombs: 32 parallel POSTs whose 40-odd-byte body inflates to 1 MB of nested arrays;
//   - slow clients: BENCH_SLOW_CLIENTS sockets (default 3000, from 127.0.0.2) that send a request
//     head and then a body byte every few seconds;
//   - then the floods of floods.ts, each a line of a calm viewer's get_requests, get_history and
//     /healthz during and after it, against the same before any flood.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { runFloods, startCountingTmdb } from './floods';
import { startChild } from './processes';

const SAMPLES = 150;
const BOMBERS = 32;
const SLOW_CLIENTS = Number(process.env.BENCH_SLOW_CLIENTS ?? 3000);
const CODE = 'BNCH-ABUS-E000-0001';

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function request(
  base: URL,
  options: http.RequestOptions,
  body?: Buffer,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = http.request(
      { hostname: base.hostname, port: base.port, ...options },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    sent.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    sent.end(body);
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** `SAMPLES` signed-in get_channels, one after the other on one kept-alive connection. */
async function sampleChannels(
  base: URL,
): Promise<{ median: number; mean: number; max: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const answer = await request(base, {
      path: '/api?action=get_channels',
      headers: { 'x-access-token': CODE },
      agent,
    });
    if (answer.status === 200) times.push(answer.ms);
    else failed++;
  }
  return {
    median: median(times),
    mean: times.reduce((sum, time) => sum + time, 0) / times.length,
    max: Math.max(...times),
    failed,
  };
}

function bomb(): Buffer {
  const depth = 512 * 1024;
  return brotliCompressSync(Buffer.from(`${'['.repeat(depth)}${']'.repeat(depth)}`));
}

async function underBombs(base: URL) {
  const body = bomb();
  let stop = false;
  const statuses = new Map<number, number>();
  const bomber = async () => {
    while (!stop) {
      const { status } = await request(
        base,
        {
          method: 'POST',
          path: '/api?action=register',
          headers: { 'content-type': 'application/json', 'content-encoding': 'br' },
        },
        body,
      );
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const bombers = Array.from({ length: BOMBERS }, bomber);
  const measured = await sampleChannels(base);
  stop = true;
  await Promise.all(bombers);
  return { ...measured, bodyBytes: body.length, statuses };
}

async function underSlowClients(base: URL) {
  const sockets: net.Socket[] = [];
  await Promise.all(
    Array.from(
      { length: SLOW_CLIENTS },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({
            host: base.hostname,
            port: Number(base.port),
            localAddress: '127.0.0.2',
          });
          socket.on('error', () => {});
          socket.on('close', () => resolve());
          socket.on('connect', () => {
            socket.write(
              'POST /api?action=login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
                'Content-Length: 100000\r\n\r\n{',
            );
            sockets.push(socket);
            resolve();
          });
        }),
    ),
  );
  const drip = setInterval(() => {
    for (const socket of sockets) if (!socket.destroyed) socket.write(' ');
  }, 5_000);
  const measured = await sampleChannels(base);
  const open = sockets.filter((socket) => !socket.destroyed).length;
  clearInterval(drip);
  for (const socket of sockets) socket.destroy();
  return { ...measured, open };
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-abuse-'));
  const tmdb = await startCountingTmdb();
  const server = await startChild('api-server', {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: `sqlite:${path.join(dataDir, 'tesvaro.db')}`,
    ADMIN_ACCESS_CODE: CODE,
    DEMO: '0',
    AUTH_RATE_LIMIT: '1000000000',
    TMDB_API_KEY: '0123456789abcdef0123456789abcdef',
    TMDB_UPSTREAM: tmdb.url,
    LOG_LEVEL: 'silent',
  });
  const base = new URL(server.url);
  try {
    console.log(`abuse benchmark: Node ${process.version}, ${os.cpus().length} CPUs`);
    await sampleChannels(base); // warm-up
    const calm = await sampleChannels(base);
    console.log(
      `get_channels, no attack: median ${calm.median.toFixed(2)} ms (mean ${calm.mean.toFixed(1)} ms)`,
    );
    const bombs = await underBombs(base);
    console.log(
      `get_channels under ${BOMBERS} parallel brotli bombs (${bombs.bodyBytes} B each; answers ` +
        `${[...bombs.statuses].map(([status, count]) => `${count}×${status}`).join(', ')}): ` +
        `median ${bombs.median.toFixed(2)} ms → ${(bombs.median / calm.median).toFixed(1)}× ` +
        `the calm median (mean ${bombs.mean.toFixed(1)} ms, slowest ${bombs.max.toFixed(0)} ms), ${bombs.failed} failed`,
    );
    const slow = await underSlowClients(base);
    console.log(
      `get_channels beside ${SLOW_CLIENTS} slow clients (${slow.open} still open after the ` +
        `samples): median ${slow.median.toFixed(2)} ms → ${(slow.median / calm.median).toFixed(1)}× ` +
        `the calm median (mean ${slow.mean.toFixed(1)} ms, slowest ${slow.max.toFixed(0)} ms), ${slow.failed} failed`,
    );
    await runFloods(base, CODE, tmdb, (line) => console.log(line));
  } finally {
    agent.destroy();
    await server.stop();
    await tmdb.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
