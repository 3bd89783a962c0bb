// Compression of answers on zlib's thread pool, never on the event loop. A large body is gzipped
// in slices side by side, joined into one gzip stream (as pigz does).
import { promisify } from 'node:util';
import { brotliCompress, constants, crc32, deflateRaw, gzip } from 'node:zlib';
export type Encoding = 'br' | 'gzip';

export interface Levels {
  gzip: number;
  brotli: number;
}

/** Answers made per request: fast levels, their cost is paid on every call. */
export const PER_REQUEST_LEVELS: Levels = { gzip: 6, brotli: 4 };

/** Slices of a large body compressed side by side; each costs a few bytes at its seam. */
export const GZIP_SLICE_BYTES = 1 << 20;

const gzipAsync = promisify(gzip);
const deflateRawAsync = promisify(deflateRaw);
const brotliAsync = promisify(brotliCompress);

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);

/** One gzip member whose deflate stream is the slices' streams end to end: all but the last
 * end on a sync flush (byte-aligned, not final), the last one finishes the stream. */
export async function sliceGzip(
  body: Buffer,
  level: number,
  sliceBytes = GZIP_SLICE_BYTES,
): Promise<Buffer> {
  const slices: Buffer[] = [];
  for (let start = 0; start < body.length; start += sliceBytes) {
    slices.push(body.subarray(start, start + sliceBytes));
  }
  if (slices.length === 0) slices.push(body);
  const last = slices.length - 1;
  const streams = await Promise.all(
    slices.map((slice, index) =>
      deflateRawAsync(slice, {
        level,
        finishFlush: index === last ? constants.Z_FINISH : constants.Z_SYNC_FLUSH,
      }),
    ),
  );
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(body), 0);
  trailer.writeUInt32LE(body.length % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, ...streams, trailer]);
}

export function compressBody(body: Buffer, encoding: Encoding, levels: Levels): Promise<Buffer> {
  if (encoding === 'gzip') {
    return body.length > GZIP_SLICE_BYTES
      ? sliceGzip(body, levels.gzip)
      : gzipAsync(body, { level: levels.gzip });
  }
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: levels.brotli,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}
