// A three-node MariaDB Galera cluster on loopback, for the tests of several server processes on
// a multi-primary database: Debian's mariadbd with galera-4, every node on ports found free, its
// data in one temporary folder, state transfer by rsync. A node can be stopped and started again
// (it rejoins by incremental or full state transfer); stop() ends every node and removes the
// folder. Needs mariadb-server, galera-4 and rsync (`.ci/run` installs them).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { createConnection } from 'mysql2/promise';
import { freePort } from '../../../bench/processes';

export { freePort };

export const GALERA_PROVIDER = '/usr/lib/galera/libgalera_smm.so';

/** The account the tests connect with, over TCP. */
const USER = 'tesvaro';
const PASSWORD = 'tesvaro';

/** Run as root, mariadbd takes Debian's mysql account: rsync's daemon would otherwise write the
 * transferred state as nobody. */
const SERVER_USER = process.getuid?.() === 0 ? 'mysql' : userInfo().username;

/** Whether this machine can run the cluster (it says what is missing otherwise). */
export function galeraMissing(): string | undefined {
  if (!existsSync(GALERA_PROVIDER)) return `${GALERA_PROVIDER} (Debian's galera-4)`;
  for (const program of ['mariadbd', 'mariadb-install-db', 'rsync']) {
    if (spawnSync('sh', ['-c', `command -v ${program}`]).status !== 0) return program;
  }
  return undefined;
}

interface NodePorts {
  sql: number;
  /** Group communication. */
  group: number;
  /** Incremental state transfer. */
  ist: number;
  /** Full state transfer (rsync's daemon). */
  sst: number;
}

export interface GaleraNode {
  index: number;
  /** `mysql://` root of this node, for DATABASE_URL (add the database name). */
  url: string;
  port: number;
  readonly running: boolean;
  /** Shuts the node down cleanly: it leaves the cluster, the others carry on. */
  stop(): Promise<void>;
  /** Starts it again; resolves once it is synced with the others. */
  start(): Promise<void>;
}

export interface GaleraCluster {
  nodes: GaleraNode[];
  /** A URL on node `index` for database `name`. */
  url(index: number, name: string): string;
  /** Creates a database on the cluster (it replicates to every node). */
  createDatabase(name: string): Promise<void>;
  stop(): Promise<void>;
}

function nodeConfig(folder: string, index: number, ports: NodePorts, all: NodePorts[]): string {
  const size = all.length;
  const home = path.join(folder, `node${index}`);
  const members = all.map((other) => `127.0.0.1:${other.group}`).join(',');
  const provider = [
    `gmcast.listen_addr=tcp://127.0.0.1:${ports.group}`,
    `ist.recv_addr=127.0.0.1:${ports.ist}`,
    'gcache.size=32M',
    // A node stopped uncleanly is noticed in seconds, not the default half-minute.
    'evs.suspect_timeout=PT3S',
    'evs.inactive_timeout=PT6S',
  ].join(';');
  return `[mysqld]
user=${SERVER_USER}
datadir=${path.join(home, 'data')}
socket=${path.join(home, 'mysqld.sock')}
pid-file=${path.join(home, 'mysqld.pid')}
# Its own temporary folder: a starting server clears its temporary files, and /tmp is shared.
tmpdir=${path.join(home, 'tmp')}
log-error=${path.join(home, 'error.log')}
port=${ports.sql}
bind-address=127.0.0.1
skip-name-resolve
innodb_buffer_pool_size=32M
innodb_log_file_size=16M
binlog_format=ROW
default_storage_engine=InnoDB
innodb_autoinc_lock_mode=2
wsrep_on=ON
wsrep_provider=${GALERA_PROVIDER}
wsrep_cluster_name=tesvaro-test
wsrep_cluster_address=gcomm://${members}
wsrep_node_name=node${index}
wsrep_node_address=127.0.0.1:${ports.group}
wsrep_node_incoming_address=127.0.0.1:${ports.sql}
wsrep_provider_options="${provider}"
wsrep_sst_method=rsync
# A rejoining node takes its state from the last node, which serves no process in the tests: an
# rsync donor holds its writes while it sends. Another node gives it when that one is away.
wsrep_sst_donor=node${size - 1},
wsrep_sst_receive_address=127.0.0.1:${ports.sst}
wsrep_slave_threads=4
# Reads wait until what the cluster committed before them is applied here.
wsrep_sync_wait=1
`;
}

async function waitFor(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function isSynced(socketPath: string): Promise<boolean> {
  try {
    const connection = await createConnection({ socketPath, user: 'root' });
    try {
      const [rows] = await connection.query("SHOW STATUS LIKE 'wsrep_local_state_comment'");
      return (rows as { Value: string }[])[0]?.Value === 'Synced';
    } finally {
      await connection.end();
    }
  } catch {
    return false;
  }
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk;
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited ${code}: ${stderr}`)),
    );
  });
}

export async function startGaleraCluster(size = 3): Promise<GaleraCluster> {
  const missing = galeraMissing();
  if (missing) throw new Error(`The Galera cluster needs ${missing}`);
  const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-galera-'));
  const ports: NodePorts[] = [];
  for (let i = 0; i < size; i++) {
    ports.push({ sql: await freePort(), group: await freePort(), ist: await freePort(), sst: 0 });
    (ports[i] as NodePorts).sst = await freePort();
  }
  const processes: (ChildProcess | undefined)[] = [];

  const nodes = ports.map((nodePorts, index): GaleraNode => {
    const home = path.join(folder, `node${index}`);
    const config = path.join(home, 'my.cnf');
    const socketPath = path.join(home, 'mysqld.sock');
    const launch = async (bootstrap: boolean) => {
      const args = [`--defaults-file=${config}`, ...(bootstrap ? ['--wsrep-new-cluster'] : [])];
      const child = spawn('mariadbd', args, { stdio: 'ignore' });
      processes[index] = child;
      try {
        await waitFor(
          `node ${index} did not join the cluster`,
          async () => {
            if (child.exitCode !== null) throw new Error(`node ${index} exited ${child.exitCode}`);
            return isSynced(socketPath);
          },
          120_000,
        );
      } catch (error) {
        const log = await readFile(path.join(home, 'error.log'), 'utf8').catch(() => '');
        throw new Error(`${(error as Error).message}\n${log.split('\n').slice(-30).join('\n')}`);
      }
    };
    return {
      index,
      port: nodePorts.sql,
      url: `mysql://${USER}:${PASSWORD}@127.0.0.1:${nodePorts.sql}/`,
      get running() {
        const child = processes[index];
        return child !== undefined && child.exitCode === null && child.signalCode === null;
      },
      stop: async () => {
        const child = processes[index];
        if (!child || child.exitCode !== null || child.signalCode !== null) return;
        const exited = once(child, 'exit');
        child.kill('SIGTERM');
        await exited;
      },
      start: () => launch(false),
      bootstrap: () => launch(true),
    } as GaleraNode & { bootstrap(): Promise<void> };
  });

  const stop = async () => {
    await Promise.all(nodes.map((node) => node.stop()));
    await rm(folder, { recursive: true, force: true });
  };

  try {
    for (const [index, nodePorts] of ports.entries()) {
      const home = path.join(folder, `node${index}`);
      await mkdir(path.join(home, 'data'), { recursive: true });
      await mkdir(path.join(home, 'tmp'));
      await writeFile(path.join(home, 'my.cnf'), nodeConfig(folder, index, nodePorts, ports));
    }
    if (SERVER_USER !== userInfo().username) await run('chown', ['-R', SERVER_USER, folder]);
    // The first node starts the cluster with fresh system tables and the tests' account; the
    // others receive everything by state transfer.
    const first = nodes[0] as GaleraNode & { bootstrap(): Promise<void> };
    await run('mariadb-install-db', [
      `--defaults-file=${path.join(folder, 'node0', 'my.cnf')}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
    ]);
    await first.bootstrap();
    const root = await createConnection({
      socketPath: path.join(folder, 'node0', 'mysqld.sock'),
      user: 'root',
    });
    try {
      await root.query(`CREATE USER '${USER}'@'127.0.0.1' IDENTIFIED BY '${PASSWORD}'`);
      await root.query(`GRANT ALL PRIVILEGES ON *.* TO '${USER}'@'127.0.0.1'`);
    } finally {
      await root.end();
    }
    for (const node of nodes.slice(1)) await node.start();
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    nodes,
    url: (index, name) => `${nodes[index]?.url}${name}`,
    createDatabase: async (name) => {
      const connection = await createConnection({ uri: nodes[0]?.url });
      try {
        await connection.query(
          `CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_general_ci`,
        );
      } finally {
        await connection.end();
      }
    },
    stop,
  };
}
