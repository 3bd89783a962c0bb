// `npm run bench:size`: the app's first-load JavaScript and CSS, gzipped, against a bare React
// page built the same way in the same run, and against the budgets of the design notes; then
// each lazy chunk with what it pulls in beyond the first load.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { BROWSER_TARGET } from '../vite.config';

const BUDGET = { js: 110 * 1024, css: 15 * 1024 };

/** Gzipped bytes of the scripts and styles that index.html loads before anything else. */
function firstLoad(outDir: string): { js: number; css: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const size = (ext: string) =>
    files
      .filter((file) => file.endsWith(ext))
      .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0);
  return { js: size('.js'), css: size('.css') };
}

async function bareReact(): Promise<number> {
  const root = mkdtempSync(path.join(tmpdir(), 'tesvaro-bare-react-'));
  writeFileSync(
    path.join(root, 'index.html'),
    '<div id="root"></div><script type="module" src="/main.tsx"></script>',
  );
  writeFileSync(
    path.join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root') as HTMLElement).render(<p>Tesvaro</p>);\n",
  );
  const outDir = path.join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    resolve: {
      alias: {
        'react-dom': path.resolve('node_modules/react-dom'),
        react: path.resolve('node_modules/react'),
      },
    },
    build: { outDir, target: BROWSER_TARGET },
  });
  return firstLoad(outDir).js;
}

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * Each lazy chunk (a dynamic import), named by its source, with the gzipped bytes of its own
 * file and of the shared chunks it loads that the first load does not already hold.
 */
function lazyChunks(outDir: string): { source: string; own: number; shared: number }[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'),
  );
  const gzip = (file: string) => gzipSync(readFileSync(path.join(outDir, file))).length;
  const staticClosure = (key: string, seen = new Set<string>()) => {
    for (const next of manifest[key]?.imports ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      staticClosure(next, seen);
    }
    return seen;
  };
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry) ?? '';
  const inFirstLoad = new Set([entry, ...staticClosure(entry)]);
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const extra = [...staticClosure(key)].filter((dep) => !inFirstLoad.has(dep));
      return {
        source: chunk.src ?? key,
        own: gzip(chunk.file),
        shared: extra.reduce((sum, dep) => sum + gzip(manifest[dep].file), 0),
      };
    })
    .sort((a, b) => b.own + b.shared - (a.own + a.shared));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = mkdtempSync(path.join(tmpdir(), 'tesvaro-app-'));
await build({
  configFile: path.resolve('vite.config.ts'),
  logLevel: 'silent',
  build: { outDir, manifest: true },
});
const app = firstLoad(outDir);
const bare = await bareReact();
console.log(
  `first-load JS: app ${kb(app.js)} vs bare React ${kb(bare)} → ${(app.js / bare).toFixed(2)}× baseline; ${(app.js / BUDGET.js).toFixed(2)} of the ${kb(BUDGET.js)} budget`,
);
console.log(
  `first-load CSS: app ${kb(app.css)} → ${(app.css / BUDGET.css).toFixed(2)} of the ${kb(BUDGET.css)} budget`,
);
const worker = readFileSync(path.join(outDir, 'sw.js'), 'utf8');
const kept: string[] = JSON.parse(/"files":(\[[^\]]*\])/.exec(worker)?.[1] ?? '[]');
const keptBytes = kept.reduce(
  (sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length,
  0,
);
console.log(
  `service worker: ${kb(gzipSync(worker).length)}, loaded after the first load; it keeps ${kept.length} files, ${kb(keptBytes)} gzipped (${(keptBytes / app.js).toFixed(2)}× the first-load JS), fetched once per version in the background`,
);
for (const chunk of lazyChunks(outDir)) {
  const shared = chunk.shared ? ` + ${kb(chunk.shared)} shared` : '';
  console.log(`lazy chunk ${chunk.source}: ${kb(chunk.own)}${shared}`);
}
