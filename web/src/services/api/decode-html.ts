/**
 * Backend text as an HTML parser reads a text area's content: character references become their
 * characters, markup stays literal text, CR LF and lone CR become LF. The result is plain text and
 * is only ever rendered as text.
 *
 * The platform's own parser does the decoding (a detached text area runs no script and loads
 * nothing), which keeps the entity tables out of the app's first load. Escaping `<` first keeps
 * every tag literal even in parsers that do not treat a text area's content as plain text.
 */
let area: HTMLTextAreaElement | undefined;

export function decodeHtml(text: string | null | undefined): string {
  if (!text) return '';
  // Most texts have neither: thousands of titles are read at once.
  if (!text.includes('&')) return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
  area ??= document.createElement('textarea');
  area.innerHTML = text.replace(/</g, '&lt;');
  return area.value.replace(/\r\n?/g, '\n');
}
