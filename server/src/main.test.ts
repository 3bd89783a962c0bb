// The server as `npm start` runs it: its own process, the start-up lines, a quiet log, a clean
// stop on SIGTERM that lets a request in flight finish, and a clear end when the database never
// answers.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG_BYTES } from '../test/fixtures';

const ROOT = path.resolve(import.meta.dirname, '../..');
const LISTENING = /^Tesvaro listening on (http:\/\/127\.0\.0\.1:(\d+))$/;
const HOME_NETWORK =
  /^(On the home network \(TV box, phone, tablet\): http:\/\/\S+:\d+|No network address found: only this machine can open it\.)$/;

interface Started {
  child: ChildProcess;
  url: string;
  stdout: () => string;
  stderr: () => string;
}

let folder: string | undefined;
let running: ChildProcess | undefined;

afterEach(async () => {
  if (running && running.exitCode === null) {
    running.kill('SIGKILL');
    await once(running, 'exit');
  }
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** Resolves once nothing listens on the port any more (the server stopped accepting). */
async function refusingConnections(port: number): Promise<void> {
  for (;;) {
    const refused = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });
    if (refused) return;
  }
}

async function start(env: Record<string, string> = {}): Promise<Started> {
  folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: folder, DEMO: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = child;
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk;
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk;
      const line = stdout.split('\n').find((text) => LISTENING.test(text));
      if (line) resolve(LISTENING.exec(line)?.[1] ?? '');
    });
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${stderr}`)));
  });
  return { child, url, stdout: () => stdout, stderr: () => stderr };
}

describe('the server process', () => {
  it('prints the generated administrator code once, then where to open it, on a free port', async () => {
    const server = await start();
    const lines = server.stdout().trim().split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^Administrator access code: [A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
    expect(lines[1]).toMatch(LISTENING);
    expect(Number(LISTENING.exec(lines[1])?.[2])).toBeGreaterThan(0);
    expect(lines[2]).toBe(
      'Only this machine can open it: set HOST=0.0.0.0 to serve the home network.',
    );

    const code = lines[0].split(': ')[1];
    const login = await fetch(`${server.url}/api?action=login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'login', code }),
    });
    expect(await login.json()).toMatchObject({ role: 'ADMIN' });
    // An ordinary request writes no log line.
    expect(server.stderr()).toBe('');
  });

  it('on every interface, names the addresses of the home network', async () => {
    const server = await start({ HOST: '0.0.0.0', ADMIN_ACCESS_CODE: 'MAIN-0000-0000-0002' });
    await fetch(`${server.url}/healthz`);
    const lines = server.stdout().trim().split('\n');
    expect(lines[0]).toMatch(LISTENING);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines.slice(1)) expect(line).toMatch(HOME_NETWORK);
  });

  it('on SIGTERM finishes the request in flight, then exits 0', async () => {
    const server = await start({ ADMIN_ACCESS_CODE: 'MAIN-0000-0000-0001' });
    const boundary = 'tesvaro';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const body = Buffer.concat([head, PNG_BYTES, tail]);
    const { hostname, port } = new URL(server.url);
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        {
          hostname,
          port,
          method: 'POST',
          path: '/api?action=upload',
          headers: {
            'x-access-token': 'MAIN-0000-0000-0001',
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': body.length,
            // The server's "100 Continue" says the request is in its hands.
            expect: '100-continue',
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk;
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
      // Half the body once the server holds the request, the rest once it stopped accepting.
      request.on('continue', () => {
        request.write(body.subarray(0, head.length));
        server.child.kill('SIGTERM');
        void refusingConnections(Number(port)).then(() => request.end(body.subarray(head.length)));
      });
      request.flushHeaders();
    });
    const finished = await answer;
    expect(finished.status).toBe(200);
    expect(JSON.parse(finished.text)).toEqual({ url: expect.stringMatching(/^\/uploads\//) });
    const [code] = await once(server.child, 'exit');
    expect(code).toBe(0);
  });

  it('refuses to start with a malformed administrator code', async () => {
    await expect(start({ ADMIN_ACCESS_CODE: 'secret' })).rejects.toThrow(/ADMIN_ACCESS_CODE/);
  });

  it('waits a while for a database that never answers, then exits 1 saying why', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const failure = start({
      DATABASE_URL: `mysql://tesvaro:s3cret@127.0.0.1:${port}/tesvaro`,
      DATABASE_WAIT: '1',
    });
    const error = await failure.then(
      () => undefined,
      (reason: Error) => reason.message,
    );
    expect(error).toMatch(/^exited 1: /);
    expect(error).toContain(
      `The database at 127.0.0.1:${port}/tesvaro does not answer (connect ECONNREFUSED 127.0.0.1:${port}); trying again for up to 1 s…`,
    );
    expect(error).toContain(
      `Tesvaro could not start: the database at 127.0.0.1:${port}/tesvaro did not answer within 1 s`,
    );
    expect(error).not.toContain('s3cret');
  });
});
