import { randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32Combine } from './crc32-combine';

describe('crc32Combine', () => {
  it.each([
    [0, 0],
    [0, 7],
    [5, 0],
    [1, 1],
    [13, 1_000],
    [65_536, 3],
    [1_048_577, 262_145],
  ])('gives the checksum of %d then %d bytes end to end', (a, b) => {
    const first = randomBytes(a);
    const second = randomBytes(b);
    expect(crc32Combine(crc32(first), crc32(second), b)).toBe(
      crc32(Buffer.concat([first, second])),
    );
  });

  it('folds many parts, as a body of slices is', () => {
    const parts = Array.from({ length: 9 }, (_, i) => randomBytes(i * 997));
    const folded = parts.reduce((crc, part) => crc32Combine(crc, crc32(part), part.length), 0);
    expect(folded).toBe(crc32(Buffer.concat(parts)));
  });
});
