// Checks on the demo's media and pictures: what a browser needs from them, and nothing a
// picture could run or fetch. Each answers a list of problems, empty when the file is sound.

/** Top-level ISO-BMFF boxes of an MP4 file, in file order. */
export function mp4Boxes(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: string[] = [];
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    let size = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    if (size === 1 && offset + 16 <= bytes.length) {
      size = Number(view.getBigUint64(offset + 8));
    } else if (size === 0) {
      size = bytes.length - offset;
    }
    if (size < 8) break;
    boxes.push(type);
    offset += size;
  }
  return boxes;
}

function contains(bytes: Uint8Array, ascii: string): boolean {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).includes(ascii, 0, 'latin1');
}

/** A progressive MP4 that starts playing before it is fully downloaded, in H.264 and AAC. */
export function mp4Problems(bytes: Uint8Array): string[] {
  const boxes = mp4Boxes(bytes);
  const problems: string[] = [];
  if (boxes[0] !== 'ftyp') problems.push('does not begin with an ftyp box');
  const moov = boxes.indexOf('moov');
  const mdat = boxes.indexOf('mdat');
  if (moov < 0) problems.push('has no moov box');
  if (mdat < 0) problems.push('has no mdat box');
  if (moov >= 0 && mdat >= 0 && moov > mdat) problems.push('has its moov after its mdat');
  if (!contains(bytes, 'avc1')) problems.push('has no H.264 track');
  if (!contains(bytes, 'mp4a')) problems.push('has no AAC track');
  return problems;
}

export interface HlsPlaylist {
  segments: string[];
  /** Sum of the segment durations, in seconds. */
  duration: number;
}

/** Reads a media playlist; segment addresses are kept as written (relative to the playlist). */
export function parseHlsPlaylist(text: string): HlsPlaylist {
  const segments: string[] = [];
  let duration = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) duration += Number(extinf[1]);
    else if (line && !line.startsWith('#')) segments.push(line);
  }
  return { segments, duration };
}

/** A complete (VOD) playlist whose segments are plain relative names. */
export function hlsProblems(text: string): string[] {
  const problems: string[] = [];
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (lines[0] !== '#EXTM3U') problems.push('does not begin with #EXTM3U');
  if (lines.at(-1) !== '#EXT-X-ENDLIST') problems.push('does not end with #EXT-X-ENDLIST');
  const { segments, duration } = parseHlsPlaylist(text);
  if (segments.length === 0) problems.push('lists no segment');
  if (duration <= 0) problems.push('has no duration');
  for (const segment of segments) {
    if (!/^[\w.-]+$/.test(segment) || segment.startsWith('.')) {
      problems.push(`names a segment outside its folder: ${segment}`);
    }
  }
  return problems;
}

const MPEG_TS_PACKET = 188;

/** An MPEG transport stream: whole 188-byte packets, each starting with the sync byte. */
export function mpegTsProblems(bytes: Uint8Array): string[] {
  if (bytes.length === 0 || bytes.length % MPEG_TS_PACKET !== 0) {
    return ['is not a whole number of transport packets'];
  }
  for (let offset = 0; offset < bytes.length; offset += MPEG_TS_PACKET) {
    if (bytes[offset] !== 0x47) return [`lost sync at byte ${offset}`];
  }
  return [];
}

/** A picture that runs nothing and fetches nothing: no scripts, handlers or outside references. */
export function svgProblems(text: string): string[] {
  const problems: string[] = [];
  if (!/^<svg\s[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(text)) {
    problems.push('is not an SVG document');
  }
  if (/<script/i.test(text)) problems.push('holds a script');
  if (/<foreignObject/i.test(text)) problems.push('holds foreign content');
  if (/\son[a-z]+\s*=/i.test(text)) problems.push('has an event handler attribute');
  for (const [, target] of text.matchAll(/[\s:]href\s*=\s*["']([^"']*)["']/gi)) {
    if (!target.startsWith('#')) problems.push(`links outside itself: ${target}`);
  }
  for (const [, target] of text.matchAll(/url\(\s*['"]?([^)'"]*)/gi)) {
    if (!target.startsWith('#')) problems.push(`refers outside itself: ${target}`);
  }
  if (/@import/i.test(text)) problems.push('imports a style sheet');
  return problems;
}
