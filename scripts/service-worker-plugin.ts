// Builds the service worker (web/src/service-worker/service-worker.ts) as /sw.js beside the app
// and writes into it the list of files to keep: every file of the build and of web/public, but
// not the older font format next to each WOFF2 font, and a version that changes with any of them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';
const PLACEHOLDER = '__TESVARO_SHELL__';

function publicFiles(folder: string, prefix = ''): string[] {
  let entries: import('node:fs').Dirent[];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) =>
    entry.isDirectory()
      ? publicFiles(path.join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/** Whether a built file is kept for starting without network. */
export function isShellFile(name: string): boolean {
  return (
    name !== SERVICE_WORKER_FILE &&
    name !== 'index.html' &&
    !name.startsWith('.vite/') &&
    !name.endsWith('.map') &&
    !name.endsWith('.woff')
  );
}

export function serviceWorkerPlugin(source: string): Plugin {
  let enabled = false;
  let publicDir = '';
  return {
    name: 'tesvaro-service-worker',
    apply: 'build',
    configResolved(config) {
      // The Android app carries its files on the device: it needs none.
      enabled = config.mode !== 'android';
      publicDir = config.publicDir;
    },
    buildStart() {
      if (enabled) this.emitFile({ type: 'chunk', id: source, fileName: SERVICE_WORKER_FILE });
    },
    generateBundle(_options, bundle) {
      if (!enabled) return;
      const worker = bundle[SERVICE_WORKER_FILE];
      if (worker?.type !== 'chunk') throw new Error('the service worker was not built');
      const hash = createHash('sha256');
      const kept: string[] = [];
      for (const [name, output] of Object.entries(bundle)) {
        if (name === 'index.html' && output.type === 'asset') hash.update(output.source);
        if (!isShellFile(name)) continue;
        kept.push(name);
        hash.update(name);
      }
      for (const name of publicFiles(publicDir)) {
        kept.push(name);
        hash.update(readFileSync(path.join(publicDir, name)));
      }
      const shell = {
        version: hash.digest('hex').slice(0, 16),
        files: kept.sort().map((n) => `/${n}`),
      };
      if (!worker.code.includes(PLACEHOLDER))
        throw new Error('the service worker has no file list');
      worker.code = worker.code.replaceAll(PLACEHOLDER, JSON.stringify(shell));
    },
  };
}
