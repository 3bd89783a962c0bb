// JSON written in ASCII alone: every other character as its \u escape. The values are the same
// for any reader; a browser turns such a body into text as plain bytes, where a body with
// accents is decoded character by character into a wider string, which for the library
// (megabytes of French text) cost a TV box about twice the time.
const NON_ASCII = /[\u007f-\uffff]/g;

const escaped = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(NON_ASCII, escaped);
}
