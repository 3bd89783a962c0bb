// The server in a process of its own (as `npm start` runs it), for tests of what several
// processes on one database must agree on.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import type { Env } from './harness';

const ROOT = path.resolve(import.meta.dirname, '../..');
const LISTENING = /Tesvaro listening on (http:\/\/\S+)/;

export interface ServerProcess {
  url: string;
  /** The process started (the primary, with WORKERS). */
  pid: number;
  /** What it wrote to stderr so far: its log. */
  log(): string;
  stop(): Promise<void>;
}

export async function startServerProcess(env: Env): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk;
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk;
      const found = LISTENING.exec(stdout);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}: ${stderr}`)));
  });
  return {
    url,
    pid: child.pid ?? 0,
    log: () => stderr,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}
