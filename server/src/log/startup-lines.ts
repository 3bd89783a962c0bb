// What the server prints once it listens: the address to open on this machine and, when it
// serves every interface, the home-network addresses a TV box or a phone can be pointed at.
import type { NetworkInterfaceInfo } from 'node:os';
import { addressQrLines } from './address-qr';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const WILDCARDS = new Set(['0.0.0.0', '::', '']);
const LOOPBACKS = new Set(['127.0.0.1', '::1', 'localhost']);

export function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The address this machine opens to reach a server bound to `host`. */
export function localUrl(host: string, port: number): string {
  return `http://${WILDCARDS.has(host) ? '127.0.0.1' : hostInUrl(host)}:${port}`;
}

/** Addresses other machines of the network reach: IPv4 first (TV boxes), and IPv6 ones other
 * than link-local when the server listens on IPv6 too. */
function networkUrls(host: string, port: number, interfaces: Interfaces): string[] {
  const found = Object.values(interfaces).flatMap((list) => list ?? []);
  const usable = found.filter(
    (entry) =>
      !entry.internal &&
      (entry.family === 'IPv4' || (host === '::' && !entry.address.startsWith('fe80:'))),
  );
  usable.sort((a, b) => (a.family === b.family ? 0 : a.family === 'IPv4' ? -1 : 1));
  return [...new Set(usable.map((entry) => `http://${hostInUrl(entry.address)}:${port}`))];
}

export interface StartupOptions {
  /** Also draw the first address other machines reach as a QR code (for a terminal). */
  qr?: boolean;
  /** Server processes sharing the port. */
  workers?: number;
}

export function startupLines(
  host: string,
  port: number,
  interfaces: Interfaces,
  { qr = false, workers = 1 }: StartupOptions = {},
): string[] {
  const processes = workers > 1 ? ` with ${workers} worker processes` : '';
  const lines = [`Tesvaro listening on ${localUrl(host, port)}${processes}`];
  let reachable: string | undefined;
  if (WILDCARDS.has(host)) {
    const urls = networkUrls(host, port, interfaces);
    if (urls.length === 0) lines.push('No network address found: only this machine can open it.');
    for (const url of urls) lines.push(`On the home network (TV box, phone, tablet): ${url}`);
    reachable = urls[0];
  } else if (LOOPBACKS.has(host)) {
    lines.push('Only this machine can open it: set HOST=0.0.0.0 to serve the home network.');
  } else {
    reachable = localUrl(host, port);
  }
  if (qr && reachable) {
    lines.push(`Scan it with a phone to open ${reachable}:`, ...addressQrLines(reachable));
  }
  return lines;
}
