// Builds the web app when the built copy is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCES = [
  'web',
  'protocol',
  'vite.config.ts',
  'import-aliases.ts',
  'scripts/service-worker-plugin.ts',
  'package-lock.json',
];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** True when `webDir` holds a build at least as new as every source. */
export function isWebBuildFresh(root: string, webDir: string): boolean {
  const built = path.join(webDir, 'index.html');
  if (!existsSync(built)) return false;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.every((source) => newestMtime(path.join(root, source)) <= builtAt);
}

/** The build that ships, into `outDir` (`mode` "android": the one the Android app carries).
 * Under a test runner NODE_ENV is "test", which would give React's development build (several
 * times slower) to browser tests and benchmarks. */
export async function buildWebApp(
  root: string,
  outDir: string,
  mode: 'production' | 'android' = 'production',
): Promise<void> {
  const { build } = await import('vite');
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: path.join(root, 'web'),
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      mode,
      build: { outDir },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export async function ensureWebBuild(root: string, webDir: string): Promise<void> {
  if (isWebBuildFresh(root, webDir)) return;
  console.log('Building the web app…');
  await buildWebApp(root, webDir);
}
