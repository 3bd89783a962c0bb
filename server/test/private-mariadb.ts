// A MariaDB server of the test's own, on a free port with a throw-away data folder, that the test
// may pause (SIGSTOP) and resume: the machine's shared database is never touched.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createConnection } from 'mysql2/promise';

export interface PrivateMariadb {
  /** `mysql://root@127.0.0.1:<port>/<database>`, the database created empty. */
  url: string;
  /** Its own folder, with room for a server's data folder. */
  folder: string;
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    const connection = await createConnection({ host: '127.0.0.1', port, user: 'root' });
    await connection.end();
    return true;
  } catch {
    return false;
  }
}

export async function startPrivateMariadb(): Promise<PrivateMariadb> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-mariadb-'));
  const data = path.join(folder, 'data');
  // A starting server clears the temporary tables' files in its tmpdir: never the shared /tmp,
  // where the machine's own MariaDB keeps those of the tests running beside this one.
  const temp = path.join(folder, 'tmp');
  await mkdir(temp);
  // Root may run it only when told so; everyone else runs it as themselves.
  const user = process.getuid?.() === 0 ? ['--user=root'] : [];
  await promisify(execFile)('mariadb-install-db', [
    '--no-defaults',
    `--datadir=${data}`,
    `--tmpdir=${temp}`,
    '--skip-test-db',
    '--auth-root-authentication-method=normal',
    ...user,
  ]);
  const port = await freePort();
  const child: ChildProcess = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${data}`,
      `--tmpdir=${temp}`,
      `--port=${port}`,
      '--bind-address=127.0.0.1',
      `--socket=${path.join(folder, 'mariadb.sock')}`,
      '--skip-grant-tables',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=16M',
      ...user,
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGCONT');
      child.kill('SIGTERM');
      await exited;
    }
    await rm(folder, { recursive: true, force: true });
  };
  try {
    for (let attempt = 0; !(await answers(port)); attempt++) {
      if (attempt > 150 || child.exitCode !== null) throw new Error('mariadbd did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const admin = await createConnection({ host: '127.0.0.1', port, user: 'root' });
    await admin.query('CREATE DATABASE tesvaro CHARACTER SET utf8mb4 COLLATE utf8mb4_general_ci');
    await admin.end();
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url: `mysql://root@127.0.0.1:${port}/tesvaro`,
    folder,
    pause: () => child.kill('SIGSTOP'),
    resume: () => child.kill('SIGCONT'),
    stop,
  };
}
