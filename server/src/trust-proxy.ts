// TRUST_PROXY: which reverse proxies may tell us a client's address (X-Forwarded-For). Either a
// number of hops (the nearest N are proxies) or the proxies' addresses and ranges; never "any
// hop", since then a client's own X-Forwarded-For entry would pass for its address.
import { BlockList, isIP } from 'node:net';

/** Off, a hop count, or addresses / CIDR ranges / named ranges, as Fastify's trustProxy takes. */
export type TrustProxy = false | number | string[];

const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

const OFF = ['', '0', 'false', 'off', 'no'];

export const TRUST_PROXY_HELP =
  'TRUST_PROXY must be off, a number of proxy hops (1 for one reverse proxy), or a comma-separated ' +
  'list of proxy addresses or ranges (10.0.0.5, 10.0.0.0/8, loopback, linklocal, uniquelocal)';

function isRange(entry: string): boolean {
  if (Object.hasOwn(NAMED_RANGES, entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim().toLowerCase();
  if (OFF.includes(text)) return false;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !isRange(entry))) throw new Error(TRUST_PROXY_HELP);
  return entries;
}

/** IPv4 clients of a dual-stack socket show as ::ffff:a.b.c.d. */
function plainAddress(address: string): { address: string; family: 'ipv4' | 'ipv6' } {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return { address: mapped[1], family: 'ipv4' };
  return { address, family: isIP(address) === 6 ? 'ipv6' : 'ipv4' };
}

/** What Fastify's trustProxy takes: for a hop count, a function trusting the nearest N hops (a
 * bare number is not trusted by Fastify at all). */
export function fastifyTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

/** Whether a socket's peer is a trusted proxy. */
export function proxyMatcher(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const list = new BlockList();
  for (const entry of trust.flatMap((item) => NAMED_RANGES[item] ?? [item])) {
    const [address = '', prefix] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain.address, plain.family);
  };
}
