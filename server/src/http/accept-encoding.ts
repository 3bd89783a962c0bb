// Which of the stored encodings a client takes: brotli first, then gzip, else none.
import type { Encoding } from '../lib/compression';

export type StoredEncoding = Encoding | 'identity';

export interface Accepted {
  br: boolean;
  gzip: boolean;
}

function parseAccepted(header: string | string[] | undefined): Accepted {
  const weights = new Map<string, number>();
  for (const entry of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return { br: weight('br') > 0, gzip: weight('gzip') > 0 };
}

/** Clients send a handful of distinct headers: each is read once. The bound keeps odd ones in
 * check. */
const MAX_REMEMBERED = 256;
const remembered = new Map<string, Accepted>();

export function acceptedEncodings(header: string | string[] | undefined): Accepted {
  if (typeof header !== 'string') return parseAccepted(header);
  let accepted = remembered.get(header);
  if (accepted === undefined) {
    if (remembered.size >= MAX_REMEMBERED) remembered.clear();
    accepted = parseAccepted(header);
    remembered.set(header, accepted);
  }
  return accepted;
}

export function pickEncoding(header: string | string[] | undefined): StoredEncoding {
  const accepted = acceptedEncodings(header);
  if (accepted.br) return 'br';
  return accepted.gzip ? 'gzip' : 'identity';
}
