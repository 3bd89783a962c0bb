import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { addressQrLines } from './address-qr';
import { startupLines } from './startup-lines';

/** Each character holds two modules, top and bottom: true where the terminal draws light. */
const HALVES: Record<string, [boolean, boolean]> = {
  '█': [true, true],
  '▀': [true, false],
  '▄': [false, true],
  ' ': [false, false],
};

/** Reads the drawn lines back as a phone's camera would see them on a dark terminal. */
function scan(lines: string[]): string | undefined {
  const rows = lines.flatMap((line) => {
    const cells = [...line].map((char) => HALVES[char]);
    return [cells.map(([top]) => top), cells.map(([, bottom]) => bottom)];
  });
  const scale = 4;
  const width = rows[0].length * scale;
  const height = rows.length * scale;
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const light = rows[Math.floor(y / scale)][Math.floor(x / scale)];
      pixels.fill(light ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      pixels[(y * width + x) * 4 + 3] = 255;
    }
  }
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data;
}

describe('the address as a QR code', () => {
  it.each([
    'http://192.168.1.20:8080',
    'http://[2a01:cb00::5]:8080',
    'http://tesvaro-living-room.home.arpa:49152',
  ])('scans back as %s', (url) => {
    const lines = addressQrLines(url);
    expect(lines.every((line) => /^[█▀▄ ]+$/.test(line))).toBe(true);
    expect(scan(lines)).toBe(url);
  });

  it.each<[string, string, string | undefined]>([
    ['every interface: the first home-network address', '0.0.0.0', 'http://192.168.1.20:8080'],
    ['one chosen address: that one', '192.168.1.20', 'http://192.168.1.20:8080'],
    ['the loopback address: none, no phone reaches it', '127.0.0.1', undefined],
  ])('follows the start-up lines, %s', (_, host, drawn) => {
    const interfaces = {
      eth0: [
        {
          address: '192.168.1.20',
          family: 'IPv4' as const,
          internal: false,
          netmask: '',
          mac: '',
          cidr: null,
        },
      ],
    };
    const plain = startupLines(host, 8080, interfaces);
    const lines = startupLines(host, 8080, interfaces, { qr: true });
    expect(lines.slice(0, plain.length)).toEqual(plain);
    const rest = lines.slice(plain.length);
    if (drawn === undefined) {
      expect(rest).toEqual([]);
    } else {
      expect(rest[0]).toBe(`Scan it with a phone to open ${drawn}:`);
      expect(scan(rest.slice(1))).toBe(drawn);
    }
  });
});
