// Our app's pictures as SVG text: the play mark on the dark surface, drawn for each place an
// installed app shows it (home-screen icons, Android's launcher and TV banner).

export const SURFACE = '#0b0b0f';
export const BRAND = '#ea580c';

/** The play mark, as in the favicon: a triangle on a 64-unit square. */
const PLAY = 'M24 18v28l22-14z';

export type IconShape = 'rounded' | 'circle' | 'full';

/**
 * The icon on a `size` pixel square. `rounded` and `circle` are the shapes a launcher shows as
 * they are; `full` fills the square and keeps the mark inside `markShare` of it, for launchers
 * that cut their own shape (a maskable icon keeps its content in the middle 80 %).
 */
export function iconSvg(size: number, shape: IconShape, markShare = 1): string {
  const plate =
    shape === 'rounded'
      ? `<rect width="64" height="64" rx="14" fill="${SURFACE}"/>`
      : shape === 'circle'
        ? `<circle cx="32" cy="32" r="32" fill="${SURFACE}"/>`
        : `<rect width="64" height="64" fill="${SURFACE}"/>`;
  const scale = markShare;
  const offset = 32 * (1 - scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">` +
    `${plate}<path d="${PLAY}" fill="${BRAND}" transform="translate(${offset} ${offset}) scale(${scale})"/></svg>`
  );
}

/** The adaptive icon's foreground: the mark alone on a transparent square (the background is a colour). */
export function foregroundSvg(size: number): string {
  // Android shows the middle 66 of 108 units; the mark keeps well inside.
  const scale = 0.5;
  const offset = 32 * (1 - scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">` +
    `<path d="${PLAY}" fill="${BRAND}" transform="translate(${offset} ${offset}) scale(${scale})"/></svg>`
  );
}

/** The TV launcher's banner (320 x 180): the mark and the two-tone wordmark. */
export function bannerSvg(fontUrl: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
  <style>@font-face { font-family: Inter; font-weight: 900; src: url(${fontUrl}); }
  text { font-family: Inter; font-weight: 900; font-size: 50px; letter-spacing: -1.5px; }</style>
  <rect width="320" height="180" fill="${SURFACE}"/>
  <rect x="0" y="172" width="320" height="8" fill="${BRAND}"/>
  <g transform="translate(24 62) scale(0.875)"><rect width="64" height="64" rx="14" fill="#17171d"/><path d="${PLAY}" fill="${BRAND}"/></g>
  <text x="90" y="107"><tspan fill="#ffffff">Tes</tspan><tspan fill="${BRAND}">varo</tspan></text>
</svg>`;
}
