// Small text helpers for hand-built SVG.

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/** Greedy word wrap; a word longer than the width keeps its own line. */
export function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (candidate.length <= maxChars || !line) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A document with its own size, a title for screen readers and a clip to its frame, so nothing
 * spills out when it is letterboxed. The body is trusted markup built by this folder.
 */
export function svgDocument(
  width: number,
  height: number,
  label: string,
  defs: string,
  body: string,
): string {
  const frame = `<clipPath id="frame"><rect width="${width}" height="${height}"/></clipPath>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${escapeXml(label)}</title><defs>${frame}${defs}</defs><g clip-path="url(#frame)">${body}</g></svg>\n`;
}

/** A colour, or a colour with its opacity. */
export type Stop = string | [color: string, opacity: number];

export function linearGradient(id: string, stops: Stop[], vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  const offsets = stops
    .map((stop, i) => {
      const [color, opacity] = typeof stop === 'string' ? [stop, 1] : stop;
      const offset = Number((i / Math.max(1, stops.length - 1)).toFixed(3));
      const alpha = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${color}"${alpha}/>`;
    })
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}>${offsets}</linearGradient>`;
}
