// Starts a benchmark's servers as child processes, so the load generator in this process never
// competes with them for one event loop, and stops them again.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { onServerCore, onServerCores } from './pinning';

export interface Running {
  url: string;
  stop(): Promise<void>;
}

export interface RunningChild extends Running {
  /** A message to the child over IPC (see children/api-server.ts), and its answer. */
  send(message: object): Promise<unknown>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

async function stopProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Runs `children/<name>.ts` with tsx and waits for it to send `{ url }` once it listens. */
export async function startChild(name: string, env: Record<string, string>): Promise<RunningChild> {
  const [command, args] = onServerCore(process.execPath, [
    '--import',
    'tsx',
    path.join(here, 'children', `${name}.ts`),
  ]);
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${name} did not start within 120 s`)),
      120_000,
    );
    child.once('message', (message: { url?: string }) => {
      clearTimeout(timer);
      if (message.url) resolve(message.url);
      else reject(new Error(`${name} sent ${JSON.stringify(message)}`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code} before listening`));
    });
  });
  return {
    url,
    stop: () => stopProcess(child),
    send: (message) =>
      new Promise((resolve, reject) => {
        child.once('message', resolve);
        child.send(message, (error) => error && reject(error));
      }),
  };
}

/** Runs a program (nginx, the server's own entry) and waits until its port accepts
 * connections; on `cores` cores (one by default). */
export async function startProgram(
  command: string,
  args: string[],
  port: number,
  options: { env?: Record<string, string>; cores?: number; stopSignal?: NodeJS.Signals } = {},
): Promise<Running & { process: ChildProcess }> {
  const [pinned, pinnedArgs] = onServerCores(options.cores ?? 1, command, args);
  const child = spawn(pinned, pinnedArgs, {
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 10_000;
  while (!(await accepts(port))) {
    if (child.exitCode !== null) throw new Error(`${command} exited with ${child.exitCode}`);
    if (Date.now() > deadline) {
      await stopProcess(child);
      throw new Error(`${command} did not listen on ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    process: child,
    stop: () => stopProcess(child, options.stopSignal ?? 'SIGQUIT'),
  };
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as net.AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

/** Child side: report the address to the parent and stop cleanly when asked to. */
export function announce(url: string, close: () => Promise<void>): void {
  const shutdown = () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', shutdown);
  process.once('disconnect', shutdown);
  process.send?.({ url });
}
