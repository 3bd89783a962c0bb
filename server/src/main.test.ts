// The server as `npm start` runs it: its own process, one listening line, a clean stop on
// SIGTERM that lets a request in flight finish.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG_BYTES } from '../test/fixtures';

const ROOT = path.resolve(import.meta.dirname, '../..');
const LISTENING = /^Tesvaro listening on (http:\/\/127\.0\.0\.1:(\d+))$/;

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
  it('prints the generated administrator code once, then one listening line on a free port', async () => {
    const server = await start();
    const lines = server.stdout().trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Administrator access code: [A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
    expect(lines[1]).toMatch(LISTENING);
    expect(Number(LISTENING.exec(lines[1])?.[2])).toBeGreaterThan(0);

    const code = lines[0].split(': ')[1];
    const login = await fetch(`${server.url}/api?action=login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'login', code }),
    });
    expect(await login.json()).toMatchObject({ role: 'ADMIN' });
    expect(server.stderr()).not.toContain(code);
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
      // Half the body now, the rest after the stop signal.
      request.write(body.subarray(0, head.length));
      setTimeout(() => {
        server.child.kill('SIGTERM');
        setTimeout(() => request.end(body.subarray(head.length)), 300);
      }, 300);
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
});
