// Debian's nginx as the load balancer of the cluster tests, running the README's configuration
// (deploy/nginx-tesvaro.conf) with the tests' own upstream servers and port in it.
import { spawnSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, startProgram } from '../../../bench/processes';

export const NGINX_CONFIG = path.resolve(import.meta.dirname, '../../../deploy/nginx-tesvaro.conf');

/** Whether this machine has nginx (it says what is missing otherwise). */
export function nginxMissing(): string | undefined {
  return spawnSync('sh', ['-c', 'command -v nginx']).status === 0 ? undefined : 'nginx';
}

export interface Nginx {
  url: string;
  stop(): Promise<void>;
}

/** The deployment's file with `upstreams` (host:port) for its server lines and `port` to listen. */
export function testedConfig(text: string, upstreams: readonly string[], port: number): string {
  const servers = /^( *)server \S+:\d+( [^;]*);$/gm;
  const [first] = [...text.matchAll(servers)];
  if (!first) throw new Error('the nginx configuration names no upstream server');
  const lines = upstreams.map((address) => `${first[1]}server ${address}${first[2]};`).join('\n');
  let replaced = false;
  const withServers = text.replace(servers, () => {
    if (replaced) return '';
    replaced = true;
    return lines;
  });
  const listen = /^( *)listen 80;$/m;
  if (!listen.test(withServers)) throw new Error('the nginx configuration listens on no port 80');
  return withServers.replace(listen, `$1listen 127.0.0.1:${port};`);
}

export async function startNginx(upstreams: readonly string[]): Promise<Nginx> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-nginx-'));
  // Workers may run as nobody: they need to reach their temporary folders.
  await chmod(folder, 0o755);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'];
  for (const name of temp) {
    await mkdir(path.join(folder, name));
    await chmod(path.join(folder, name), 0o777);
  }
  const port = await freePort();
  const site = testedConfig(await readFile(NGINX_CONFIG, 'utf8'), upstreams, port);
  await writeFile(path.join(folder, 'tesvaro.conf'), site);
  await writeFile(
    path.join(folder, 'nginx.conf'),
    `worker_processes 1;
daemon off;
pid ${path.join(folder, 'nginx.pid')};
error_log ${path.join(folder, 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
${temp.map((name) => `  ${name}_temp_path ${path.join(folder, name)};`).join('\n')}
  include ${path.join(folder, 'tesvaro.conf')};
}
`,
  );
  const running = await startProgram(
    'nginx',
    ['-e', path.join(folder, 'error.log'), '-p', folder, '-c', path.join(folder, 'nginx.conf')],
    port,
  );
  return {
    url: running.url,
    stop: async () => {
      await running.stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
