import { describe, expect, it } from 'vitest';
import {
  hlsProblems,
  mp4Boxes,
  mp4Problems,
  mpegTsProblems,
  parseHlsPlaylist,
  svgProblems,
} from './file-checks';

function box(type: string, payload: string | Uint8Array = ''): Uint8Array {
  const body = typeof payload === 'string' ? Buffer.from(payload, 'latin1') : payload;
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(Buffer.from(type, 'latin1'), 4);
  out.set(body, 8);
  return out;
}

const mp4 = (...boxes: Uint8Array[]) => new Uint8Array(Buffer.concat(boxes));
const tracks = box('trak', 'avc1....mp4a');

describe('mp4Problems', () => {
  it('accepts ftyp, then moov, then mdat', () => {
    const file = mp4(box('ftyp', 'isom'), box('moov', tracks), box('mdat', 'xxxx'));
    expect(mp4Boxes(file)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(mp4Problems(file)).toEqual([]);
  });

  it.each([
    [
      'an index at the end',
      mp4(box('ftyp'), box('mdat'), box('moov', tracks)),
      'has its moov after its mdat',
    ],
    ['no ftyp first', mp4(box('moov', tracks), box('mdat')), 'does not begin with an ftyp box'],
    ['no index', mp4(box('ftyp'), box('mdat', tracks)), 'has no moov box'],
    ['no video track', mp4(box('ftyp'), box('moov', 'mp4a'), box('mdat')), 'has no H.264 track'],
  ])('reports %s', (_, file, problem) => {
    expect(mp4Problems(file)).toContain(problem);
  });

  it('stops at a box shorter than its own header instead of looping', () => {
    const broken = mp4(box('ftyp'), new Uint8Array([0, 0, 0, 4, 0x66, 0x72, 0x65, 0x65]));
    expect(mp4Boxes(broken)).toEqual(['ftyp']);
  });
});

describe('hlsProblems', () => {
  const vod =
    '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\na.ts\n#EXTINF:1.5,\nb.ts\n#EXT-X-ENDLIST\n';

  it('reads segments and their total duration', () => {
    expect(parseHlsPlaylist(vod)).toEqual({ segments: ['a.ts', 'b.ts'], duration: 3.5 });
    expect(hlsProblems(vod)).toEqual([]);
  });

  it.each([
    ['an open (live) playlist', vod.replace('#EXT-X-ENDLIST\n', ''), 'does not end with'],
    ['a missing header', vod.replace('#EXTM3U\n', ''), 'does not begin with'],
    ['no segments', '#EXTM3U\n#EXT-X-ENDLIST\n', 'lists no segment'],
    ['a segment outside its folder', vod.replace('b.ts', '../b.ts'), 'outside its folder'],
    ['an absolute segment', vod.replace('b.ts', 'https://example.test/b.ts'), 'outside its folder'],
  ])('reports %s', (_, text, problem) => {
    expect(hlsProblems(text).join('\n')).toContain(problem);
  });
});

describe('mpegTsProblems', () => {
  const packet = (sync: number) => {
    const bytes = new Uint8Array(188);
    bytes[0] = sync;
    return bytes;
  };

  it.each([
    ['two sound packets', [packet(0x47), packet(0x47)], 0],
    ['a lost sync byte', [packet(0x47), packet(0x00)], 1],
    ['a cut packet', [packet(0x47).subarray(0, 100)], 1],
    ['nothing', [], 1],
  ])('%s', (_, packets, count) => {
    expect(mpegTsProblems(new Uint8Array(Buffer.concat(packets)))).toHaveLength(count);
  });
});

describe('svgProblems', () => {
  const wrap = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`;

  it('accepts shapes, text and internal gradient references', () => {
    const svg = wrap('<defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g"/>');
    expect(svgProblems(svg)).toEqual([]);
  });

  it.each([
    ['a script', wrap('<script>alert(1)</script>'), 'holds a script'],
    ['an event handler', wrap('<rect onload="alert(1)"/>'), 'event handler'],
    [
      'an outside link',
      wrap('<a href="https://example.test/"><text>x</text></a>'),
      'links outside',
    ],
    ['an xlink image', wrap('<image xlink:href="http://example.test/x.png"/>'), 'links outside'],
    ['an outside fill', wrap('<rect fill="url(https://example.test/p.svg#g)"/>'), 'refers outside'],
    ['embedded HTML', wrap('<foreignObject><div/></foreignObject>'), 'foreign content'],
    ['a style import', wrap('<style>@import "x.css";</style>'), 'imports a style sheet'],
    ['something else', '<html><body/></html>', 'not an SVG'],
  ])('reports %s', (_, svg, problem) => {
    expect(svgProblems(svg).join('\n')).toContain(problem);
  });
});
