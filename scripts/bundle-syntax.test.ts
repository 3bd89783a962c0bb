import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { tooNewSyntax } from './bundle-syntax';
import { buildWebApp } from './web-build';

describe('tooNewSyntax', () => {
  it.each([
    ['const a = b && b.c; import("./x.js");', []],
    ['const a = b?.c;', ['?.']],
    ['const a = b ?? c;', ['??']],
    ['a ||= b;', [expect.stringContaining('Unexpected')]],
    ['class A { x = 1 }', [expect.stringContaining('Unexpected')]],
  ])('%s', (code, problems) => {
    expect(tooNewSyntax(code)).toEqual(problems);
  });
});

describe('the built app', () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tesvaro-bundle-'));
  beforeAll(async () => {
    await buildWebApp(path.resolve('.'), outDir);
  }, 120_000);

  it('uses only syntax the oldest supported web views parse', () => {
    const assets = path.join(outDir, 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const problems = scripts
      .map((name) => ({
        name,
        problems: tooNewSyntax(readFileSync(path.join(assets, name), 'utf8')),
      }))
      .filter((script) => script.problems.length > 0);
    expect(problems).toEqual([]);
  });

  it("carries React's production build, not the development one", () => {
    const assets = path.join(outDir, 'assets');
    const development = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .filter((name) =>
        /jsxDEV|react-dom\.development/.test(readFileSync(path.join(assets, name), 'utf8')),
      );
    expect(development).toEqual([]);
  });
});
