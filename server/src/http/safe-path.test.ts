import { describe, expect, it } from 'vitest';
import { extensionOf, rawPathOf, safeRelativePath } from './safe-path';

describe('safeRelativePath', () => {
  it.each([
    ['/uploads/a.png', 'a.png'],
    ['/uploads/2024/a%20b.png', '2024/a b.png'],
    ['/uploads/caf%C3%A9.jpg', 'café.jpg'],
  ])('accepts %s', (path, expected) => {
    expect(safeRelativePath(path, '/uploads/')).toBe(expected);
  });

  it.each([
    ['parent segment', '/uploads/../secret.db'],
    ['encoded parent segment', '/uploads/%2e%2e/secret.db'],
    ['current segment', '/uploads/./a.png'],
    ['hidden file', '/uploads/.env'],
    ['encoded slash', '/uploads/a%2f..%2fb.png'],
    ['backslash', '/uploads/..\\b.png'],
    ['encoded backslash', '/uploads/a%5cb.png'],
    ['NUL byte', '/uploads/a.png%00.txt'],
    ['empty segment', '/uploads//etc/passwd'],
    ['folder', '/uploads/2024/'],
    ['prefix alone', '/uploads/'],
    ['other prefix', '/uploadsx/a.png'],
    ['broken escape', '/uploads/%E0%A4%A.png'],
  ])('refuses a %s', (_name, path) => {
    expect(safeRelativePath(path, '/uploads/')).toBeNull();
  });
});

describe('rawPathOf and extensionOf', () => {
  it.each([
    ['/a/b.PNG?x=1', '/a/b.PNG', 'png'],
    ['/a/b.tar.gz', '/a/b.tar.gz', 'gz'],
    ['/a/noext', '/a/noext', ''],
    ['/a.dir/file', '/a.dir/file', ''],
  ])('%s', (url, path, extension) => {
    expect(rawPathOf(url)).toBe(path);
    expect(extensionOf(rawPathOf(url))).toBe(extension);
  });
});
