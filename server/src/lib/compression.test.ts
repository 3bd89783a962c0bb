import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sliceGzip } from './compression';

/** Text that compresses like JSON, with bytes of every value so no slice is trivial. */
function body(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) bytes[i] = i % 7 === 0 ? (i * 31) & 0xff : 97 + (i % 23);
  return bytes;
}

describe('sliceGzip', () => {
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['one byte short of a slice', 999],
    ['exactly one slice', 1000],
    ['one byte past a slice', 1001],
    ['three and a half slices', 3500],
  ])('gives one gzip stream that inflates to the body: %s', async (_name, length) => {
    const original = body(length);
    const gzipped = await sliceGzip(original, 6, 1000);
    expect(gunzipSync(gzipped)).toEqual(original);
  });

  it('compresses about as well as one stream', async () => {
    const original = body(200_000);
    const sliced = await sliceGzip(original, 6, 20_000);
    const whole = await sliceGzip(original, 6, 1 << 30);
    expect(sliced.length).toBeLessThan(whole.length * 1.2);
  });
});
