// The four kinds of demo picture: poster (2:3), backdrop (16:9), episode still, channel logo.
import type { DemoChannel, DemoTitle } from '../catalogue';
import type { TitleArt } from './art-direction';
import { drawMotif, LANDSCAPE_TOP } from './motifs';
import { escapeXml, linearGradient, svgDocument, wrapWords } from './svg';

const FONT = 'font-family="sans-serif"';

function sky(width: number, height: number): string {
  return `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
}

/** The motif's 1000-unit box scaled to `width`, its row `top` at the picture's top edge. */
function motif(art: TitleArt, width: number, top: number, left = 0): string {
  const scale = width / 1000;
  return `<g transform="translate(${left} ${-top * scale}) scale(${scale})">${drawMotif(art.motif, art.palette)}</g>`;
}

export function poster(title: DemoTitle, art: TitleArt): string {
  const [w, h] = [500, 750];
  const lines = wrapWords(title.title.toUpperCase(), 12);
  const longest = Math.max(...lines.map((line) => line.length));
  const size = Math.min(74, Math.floor(440 / (longest * 0.66)));
  const top = h - 110 - (lines.length - 1) * size * 1.05;
  const text = lines
    .map(
      (line, i) =>
        `<text x="250" y="${Math.round(top + i * size * 1.05)}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const tagline = `${title.genre[0] ?? ''} · ${title.releaseYear}`.toUpperCase();
  const defs =
    linearGradient('sky', art.palette.sky) +
    linearGradient('shade', [
      ['#000000', 0],
      ['#000000', 0.85],
    ]);
  return svgDocument(
    w,
    h,
    title.title,
    defs,
    sky(w, h) +
      motif(art, 750, 0, -125) +
      `<rect y="330" width="${w}" height="420" fill="url(#shade)"/>` +
      `<g ${FONT} font-weight="800" font-size="${size}" fill="#ffffff" letter-spacing="1">${text}</g>` +
      `<rect x="215" y="${h - 78}" width="70" height="4" rx="2" fill="#f97316"/>` +
      `<text x="250" y="${h - 40}" text-anchor="middle" ${FONT} font-size="20" font-weight="600" letter-spacing="4" fill="${art.palette.glow}">${escapeXml(tagline)}</text>`,
  );
}

// Kept free of text: the app writes the title over it, darkened on the left.
export function backdrop(title: DemoTitle, art: TitleArt): string {
  const [w, h] = [1280, 720];
  const fade = linearGradient(
    'fade',
    [
      ['#000000', 0.55],
      ['#000000', 0],
    ],
    false,
  );
  return svgDocument(
    w,
    h,
    title.title,
    linearGradient('sky', art.palette.sky) + fade,
    sky(w, h) +
      motif(art, w, LANDSCAPE_TOP[art.motif]) +
      `<rect width="${w}" height="${h}" fill="url(#fade)"/>`,
  );
}

// Each season gets a slightly different crop of the series' illustration.
export function still(title: DemoTitle, art: TitleArt, season: number): string {
  const [w, h] = [640, 360];
  const top = Math.min(438, LANDSCAPE_TOP[art.motif] + (season - 1) * 50);
  return svgDocument(
    w,
    h,
    `${title.title}, saison ${season}`,
    linearGradient('sky', art.palette.sky),
    sky(w, h) +
      motif(art, w, top) +
      `<rect x="24" y="${h - 64}" width="150" height="40" rx="8" fill="#000000" opacity="0.55"/>` +
      `<text x="99" y="${h - 37}" text-anchor="middle" ${FONT} font-size="20" font-weight="700" letter-spacing="2" fill="#ffffff">SAISON ${season}</text>`,
  );
}

// Transparent around the mark, so it sits well on the dark channel cards.
export function logo(channel: DemoChannel, color: string): string {
  const [w, h] = [400, 225];
  const initials = channel.name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .map((word) => word[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  const lines = wrapWords(channel.name, 10);
  const text = lines
    .map(
      (line, i) =>
        `<text x="180" y="${Math.round(112 - (lines.length - 1) * 20 + i * 42)}">${escapeXml(line)}</text>`,
    )
    .join('');
  return svgDocument(
    w,
    h,
    channel.name,
    '',
    `<circle cx="95" cy="112" r="70" fill="${color}"/>` +
      `<circle cx="95" cy="112" r="58" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.6"/>` +
      `<text x="95" y="128" text-anchor="middle" ${FONT} font-size="46" font-weight="800" fill="#ffffff">${escapeXml(initials)}</text>` +
      `<g ${FONT} font-size="36" font-weight="800" fill="#ffffff" dominant-baseline="middle">${text}</g>`,
  );
}
