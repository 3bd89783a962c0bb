// Compression of answers on zlib's thread pool, never on the event loop.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { StoredEncoding } from './accept-encoding';

export type Encoding = Exclude<StoredEncoding, 'identity'>;

export interface Levels {
  gzip: number;
  brotli: number;
}

/** Answers made per request: fast levels, their cost is paid on every call. */
export const PER_REQUEST_LEVELS: Levels = { gzip: 6, brotli: 4 };

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export function compressBody(body: Buffer, encoding: Encoding, levels: Levels): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: levels.gzip });
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: levels.brotli,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}
