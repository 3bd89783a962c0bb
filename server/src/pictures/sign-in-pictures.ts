// The sign-in screen's two pictures, drawn by us: a tilted wall of the demo posters behind the
// landing page, and a faint scribble tile behind the human check's word.
import { TITLE_ART } from '../../../demo/art/art-direction';
import { poster } from '../../../demo/art/layouts';
import { DEMO_TITLES } from '../../../demo/catalogue';

const POSTER = { width: 500, height: 750 };

/**
 * A poster as a reusable symbol. Its ids get the symbol's own prefix, so the posters' shared
 * names ("sky", "frame"…) do not collide once many sit in one document.
 */
export function posterSymbol(svg: string, id: string): string {
  const body = svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>[^<]*<\/title>/, '')
    .replace(/id="([^"]+)"/g, `id="${id}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${id}-$1)`);
  return `<symbol id="${id}" viewBox="0 0 ${POSTER.width} ${POSTER.height}">${body}</symbol>`;
}

export function landingBackground(): string {
  const [width, height] = [1920, 1080];
  const posters = DEMO_TITLES.flatMap((title) => {
    const art = TITLE_ART[title.id];
    return art ? [poster(title, art)] : [];
  });
  const symbols = posters.map((svg, i) => posterSymbol(svg, `p${i}`)).join('');
  const [tileW, tileH, gap] = [220, 330, 26];
  const tiles: string[] = [];
  // Wider than the frame on every side: the wall is turned, and the app enlarges it.
  for (let column = -3; column < 12; column += 1) {
    const stagger = column % 2 === 0 ? 0 : tileH / 2;
    for (let row = -2; row < 5; row += 1) {
      const index = (((column * 3 + row * 5) % posters.length) + posters.length) % posters.length;
      const x = column * (tileW + gap);
      const y = row * (tileH + gap) + stagger;
      tiles.push(`<use href="#p${index}" x="${x}" y="${y}" width="${tileW}" height="${tileH}"/>`);
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>Tesvaro</title><defs>${symbols}</defs>` +
    `<rect width="${width}" height="${height}" fill="#050505"/>` +
    `<g transform="rotate(-12 ${width / 2} ${height / 2})">${tiles.join('')}</g>` +
    `<rect width="${width}" height="${height}" fill="#000000" opacity="0.25"/>` +
    `</svg>\n`
  );
}

/** A small tile that repeats seamlessly: wavy lines and specks, black on transparent. */
export function captchaTexture(): string {
  const size = 64;
  const waves = [8, 24, 40, 56]
    .map((y) => `<path d="M0 ${y} Q16 ${y - 7} 32 ${y} T64 ${y}"/>`)
    .join('');
  const specks = [
    [6, 15, 1.6],
    [19, 3, 1.1],
    [29, 31, 1.8],
    [44, 12, 1.2],
    [53, 47, 1.7],
    [12, 50, 1.3],
    [38, 60, 1],
    [60, 28, 1.4],
  ]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<g fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round">${waves}` +
    `<path d="M0 64 L64 0" stroke-width="1"/></g>` +
    `<g fill="#000000">${specks}</g></svg>\n`
  );
}
