import { DecodingMode, decodeHTML } from 'entities/decode';

/**
 * Backend text as an HTML parser reads a text area's content: character references become their
 * characters, markup stays literal text, CR LF and lone CR become LF. The result is plain text and
 * is only ever rendered as text.
 */
export function decodeHtml(text: string | null | undefined): string {
  if (!text) return '';
  return decodeHTML(text, DecodingMode.Legacy).replace(/\r\n?/g, '\n');
}
