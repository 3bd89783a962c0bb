// Runs the real server as a child process and waits for its "listening" line.
import { type ChildProcess, spawn } from 'node:child_process';

export interface RunningServer {
  baseUrl: string;
  /** Everything the server printed, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

const LISTENING = /Tesvaro listening on (http:\/\/\S+)/;

export const SERVER_ENTRY = 'server/src/main.ts';

export function startServer(
  root: string,
  env: Record<string, string>,
  { entry = SERVER_ENTRY, timeoutMs = 60_000 } = {},
): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return new Promise<RunningServer>((resolve, reject) => {
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stopChild(child, exited);
      reject(new Error(`${reason}\n${output.trim()}`));
    };
    const timer = setTimeout(
      () => fail(`the server printed no listening line in ${timeoutMs} ms`),
      timeoutMs,
    );
    let started = false;
    // Keep reading after the listening line, or a chatty server blocks on a full pipe.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = started ? null : LISTENING.exec(output);
      if (!match) return;
      started = true;
      clearTimeout(timer);
      resolve({
        baseUrl: match[1].replace(/\/+$/, ''),
        output: () => output,
        stop: () => stopChild(child, exited),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('error', (error) => fail(`the server could not be started: ${error.message}`));
    child.once('exit', (code, signal) => {
      if (!started) fail(`the server stopped (${signal ?? `exit code ${code}`})`);
    });
  });
}

async function stopChild(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(killer);
}
