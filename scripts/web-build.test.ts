import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isWebBuildFresh } from './web-build';

function project() {
  const root = mkdtempSync(path.join(tmpdir(), 'tesvaro-build-'));
  mkdirSync(path.join(root, 'web/src'), { recursive: true });
  writeFileSync(path.join(root, 'web/src/main.tsx'), '');
  writeFileSync(path.join(root, 'vite.config.ts'), '');
  return root;
}

function touch(file: string, secondsAgo: number) {
  const at = Date.now() / 1000 - secondsAgo;
  utimesSync(file, at, at);
}

describe('isWebBuildFresh', () => {
  it('wants a build when none exists', () => {
    const root = project();
    expect(isWebBuildFresh(root, path.join(root, 'dist/web'))).toBe(false);
  });

  it.each([
    ['all sources older than the build', 100, true],
    ['a source changed after the build', -100, false],
  ])('%s', (_, sourceAge, fresh) => {
    const root = project();
    const dist = path.join(root, 'dist/web');
    mkdirSync(dist, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '');
    for (const file of ['web/src/main.tsx', 'web/src', 'web', 'vite.config.ts']) {
      touch(path.join(root, file), 200);
    }
    touch(path.join(root, 'web/src/main.tsx'), sourceAge);
    expect(isWebBuildFresh(root, dist)).toBe(fresh);
  });
});
