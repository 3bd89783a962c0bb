// Which hosts may be spoken to in plain http: this device and the home network. The Android
// app applies the same rule to every request of its web view
// (android/app/src/main/java/org/tesvaro/app/HomeNetwork.java): keep the two alike.

const HOME_SUFFIXES = ['.local', '.lan', '.home', '.home.arpa', '.internal', '.localdomain'];

function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4) return null;
  const numbers = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : Number.NaN));
  return numbers.every((value) => value <= 255) ? numbers : null;
}

function isHomeIpv4([a, b]: number[]): boolean {
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

function isHomeIpv6(host: string): boolean {
  // Loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

/** True for a host (as a URL's `hostname` gives it) that plain http may reach. */
export function allowsPlainHttp(hostname: string): boolean {
  let host = hostname.trim().toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[') && host.endsWith(']')) host = host.slice(1, -1);
  if (host === '') return false;
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (HOME_SUFFIXES.some((suffix) => host.endsWith(suffix))) return true;
  if (host.includes(':')) return isHomeIpv6(host);
  const ipv4 = ipv4Parts(host);
  if (ipv4) return isHomeIpv4(ipv4);
  // A name without a dot ("nas") is one the home network's own name server answers.
  return !host.includes('.') && !/^\d+$/.test(host);
}
