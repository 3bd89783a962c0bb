// nginx baseline (Debian's nginx, when on PATH): one worker serving the stored body from a
// file with the same type and encoding headers, the way a static pre-compressed file is served.
// `sendfile` is on or off: which is faster depends on the machine (on loopback here, off). At
// its best either way: the file's descriptor kept open between requests, and without sendfile
// the whole body read into one buffer rather than 32 KB at a time.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, type Running, startProgram } from './processes';

export function findNginx(): string | undefined {
  for (const candidate of ['nginx', '/usr/sbin/nginx']) {
    try {
      execFileSync(candidate, ['-v'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

export function nginxConfig(
  dir: string,
  port: number,
  headers: Record<string, string>,
  sendfile: boolean,
  bodyBytes: number,
): string {
  const buffer = `${Math.ceil(bodyBytes / 1024) + 1}k`;
  const contentType = headers['content-type'] ?? 'application/json';
  const encoding = headers['content-encoding'];
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((name) => `  ${name}_temp_path ${path.join(dir, 'tmp', name)};`)
    .join('\n');
  return `worker_processes 1;
daemon off;
pid ${path.join(dir, 'nginx.pid')};
error_log ${path.join(dir, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
${temp}
  open_file_cache max=16;
${sendfile ? '  sendfile on;\n  tcp_nopush on;' : `  sendfile off;\n  output_buffers 1 ${buffer};`}
  keepalive_requests 1000000;
  keepalive_timeout 60s;
  types { }
  default_type "${contentType}";
  server {
    listen 127.0.0.1:${port};
    root ${dir};
    location / {
${encoding ? `      add_header Content-Encoding ${encoding};\n` : ''}      rewrite ^ /body break;
    }
  }
}
`;
}

export async function startNginx(
  binary: string,
  body: Buffer,
  headers: Record<string, string>,
  sendfile: boolean,
): Promise<Running> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-nginx-'));
  // Workers may run as an unprivileged user: they must be able to read the body.
  chmodSync(dir, 0o755);
  mkdirSync(path.join(dir, 'tmp'));
  writeFileSync(path.join(dir, 'body'), body, { mode: 0o644 });
  const port = await freePort();
  const conf = path.join(dir, 'nginx.conf');
  writeFileSync(conf, nginxConfig(dir, port, headers, sendfile, body.length));
  const running = await startProgram(
    binary,
    ['-e', path.join(dir, 'error.log'), '-p', dir, '-c', conf],
    port,
  );
  return {
    url: running.url,
    stop: async () => {
      await running.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
