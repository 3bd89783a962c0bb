// The address a phone opens, as a QR code drawn with block characters for the terminal: light
// modules as full blocks on the terminal's dark background, two rows of modules per line.
import { renderUnicodeCompact } from 'uqr';

/** The QR code's lines; a border of two modules keeps it readable next to other text. */
export function addressQrLines(url: string): string[] {
  return renderUnicodeCompact(url, { border: 2, ecc: 'M' }).split('\n');
}
