// Picks the stored encoding a client accepts: brotli, then gzip, else none.
export type StoredEncoding = 'br' | 'gzip' | 'identity';

function parseEncoding(header: string | string[] | undefined): StoredEncoding {
  const accepted = new Map<string, number>();
  for (const entry of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Clients send a handful of distinct headers: each is read once. The bound keeps odd ones in
 * check. */
const MAX_REMEMBERED = 256;
const remembered = new Map<string, StoredEncoding>();

export function pickEncoding(header: string | string[] | undefined): StoredEncoding {
  if (typeof header !== 'string') return parseEncoding(header);
  let encoding = remembered.get(header);
  if (encoding === undefined) {
    if (remembered.size >= MAX_REMEMBERED) remembered.clear();
    encoding = parseEncoding(header);
    remembered.set(header, encoding);
  }
  return encoding;
}
