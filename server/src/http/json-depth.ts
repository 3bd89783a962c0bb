// Measures how deeply a JSON text nests before it is parsed, so a small body of brackets cannot
// make the parser build (and the event loop wait on) a million nested arrays.

const OPEN = new Set([0x5b, 0x7b]); // [ {
const CLOSE = new Set([0x5d, 0x7d]); // ] }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** True when arrays and objects in `text` nest deeper than `max`. Brackets inside strings do not
 * count; a malformed text is left for the parser to refuse. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPEN.has(code)) {
      if (++depth > max) return true;
    } else if (CLOSE.has(code)) {
      depth--;
    }
  }
  return false;
}
